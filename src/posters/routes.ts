import type { RouteEntry } from '../app/RouteEntry';
import { IndexPosterListPage } from './list/IndexPosterListPage';
import { INDEX_POSTER_LIST_ROUTE } from './list/listRoute';

export const posterRoutes: RouteEntry[] = [{ name: INDEX_POSTER_LIST_ROUTE, component: IndexPosterListPage }];
