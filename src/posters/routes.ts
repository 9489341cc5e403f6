import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import { IndexPosterListPage } from './list/IndexPosterListPage';
import {
  INDEX_POSTER_LIST_ROUTE,
  MADE_LIST_ROUTE,
  POSTER_DETAIL_ROUTE,
  POSTER_EDITOR_ROUTE,
  POSTER_SAVED_ROUTE,
  SEARCH_PAGE_ROUTE,
  TEMP_EMPTY_ROUTE,
} from './open';

export const posterRoutes: RouteEntry[] = [
  { name: INDEX_POSTER_LIST_ROUTE, component: IndexPosterListPage },
  lazyRoute(POSTER_DETAIL_ROUTE, () =>
    import('./detail/IndexPosterDetailPage').then((m) => m.IndexPosterDetailPage),
  ),
  lazyRoute(POSTER_SAVED_ROUTE, () =>
    import('./saved/IndexPosterDetailSavedPage').then((m) => m.IndexPosterDetailSavedPage),
  ),
  lazyRoute(POSTER_EDITOR_ROUTE, () =>
    import('./editor/EditKelvoraDetailPage').then((m) => m.EditKelvoraDetailPage),
  ),
  lazyRoute(TEMP_EMPTY_ROUTE, () => import('./editor/TempEmptyPage').then((m) => m.TempEmptyPage)),
  lazyRoute(SEARCH_PAGE_ROUTE, () => import('./search/SearchPage').then((m) => m.SearchPage)),
  lazyRoute(MADE_LIST_ROUTE, () => import('./made/IMadeListPage').then((m) => m.IMadeListPage)),
];
