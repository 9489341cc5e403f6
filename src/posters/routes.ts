import type { RouteEntry } from '#/base/nav/RouteEntry';
import { IndexPosterDetailPage } from './detail/IndexPosterDetailPage';
import { EditKelvoraDetailPage } from './editor/EditKelvoraDetailPage';
import { TempEmptyPage } from './editor/TempEmptyPage';
import { IndexPosterListPage } from './list/IndexPosterListPage';
import { IMadeListPage } from './made/IMadeListPage';
import {
  INDEX_POSTER_LIST_ROUTE,
  MADE_LIST_ROUTE,
  POSTER_DETAIL_ROUTE,
  POSTER_EDITOR_ROUTE,
  POSTER_SAVED_ROUTE,
  TEMP_EMPTY_ROUTE,
} from './open';
import { IndexPosterDetailSavedPage } from './saved/IndexPosterDetailSavedPage';

export const posterRoutes: RouteEntry[] = [
  { name: INDEX_POSTER_LIST_ROUTE, component: IndexPosterListPage },
  { name: POSTER_DETAIL_ROUTE, component: IndexPosterDetailPage },
  { name: POSTER_SAVED_ROUTE, component: IndexPosterDetailSavedPage },
  { name: POSTER_EDITOR_ROUTE, component: EditKelvoraDetailPage },
  { name: TEMP_EMPTY_ROUTE, component: TempEmptyPage },
  { name: MADE_LIST_ROUTE, component: IMadeListPage },
];
