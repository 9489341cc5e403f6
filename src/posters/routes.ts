/*
 * Ties the poster route names to their page components. The pages come from one module, reached
 * only through loader functions, so listing the routes does not import it.
 */
import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import {
  INDEX_POSTER_LIST_ROUTE,
  MADE_LIST_ROUTE,
  POSTER_DETAIL_ROUTE,
  POSTER_EDITOR_ROUTE,
  POSTER_SAVED_ROUTE,
  SEARCH_PAGE_ROUTE,
  TEMP_EMPTY_ROUTE,
} from './open';

/**
 * The import runs when a loader calls this function; later calls get the same module, since a
 * dynamic import is evaluated once.
 */
const pages = () => import('./pages');

export const posterRoutes: RouteEntry[] = [
  lazyRoute(INDEX_POSTER_LIST_ROUTE, () => pages().then((m) => m.IndexPosterListPage)),
  lazyRoute(POSTER_DETAIL_ROUTE, () => pages().then((m) => m.IndexPosterDetailPage)),
  lazyRoute(POSTER_SAVED_ROUTE, () => pages().then((m) => m.IndexPosterDetailSavedPage)),
  lazyRoute(POSTER_EDITOR_ROUTE, () => pages().then((m) => m.EditKelvoraDetailPage)),
  lazyRoute(TEMP_EMPTY_ROUTE, () => pages().then((m) => m.TempEmptyPage)),
  lazyRoute(SEARCH_PAGE_ROUTE, () => pages().then((m) => m.SearchPage)),
  lazyRoute(MADE_LIST_ROUTE, () => pages().then((m) => m.IMadeListPage)),
];
