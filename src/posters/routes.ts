import type { RouteEntry } from '#/base/nav/RouteEntry';
import { IndexPosterDetailPage } from './detail/IndexPosterDetailPage';
import { POSTER_DETAIL_ROUTE } from './detail/open';
import { IndexPosterListPage } from './list/IndexPosterListPage';
import { INDEX_POSTER_LIST_ROUTE } from './list/listRoute';
import { IndexPosterDetailSavedPage } from './saved/IndexPosterDetailSavedPage';
import { POSTER_SAVED_ROUTE } from './saved/open';

export const posterRoutes: RouteEntry[] = [
  { name: INDEX_POSTER_LIST_ROUTE, component: IndexPosterListPage },
  { name: POSTER_DETAIL_ROUTE, component: IndexPosterDetailPage },
  { name: POSTER_SAVED_ROUTE, component: IndexPosterDetailSavedPage },
];
