import type { RouteEntry } from '../app/RouteEntry';
import { IndexPosterDetailPage } from './detail/IndexPosterDetailPage';
import { POSTER_DETAIL_ROUTE } from './detail/open';
import { IndexPosterListPage } from './list/IndexPosterListPage';
import { INDEX_POSTER_LIST_ROUTE } from './list/listRoute';

export const posterRoutes: RouteEntry[] = [
  { name: INDEX_POSTER_LIST_ROUTE, component: IndexPosterListPage },
  { name: POSTER_DETAIL_ROUTE, component: IndexPosterDetailPage },
];
