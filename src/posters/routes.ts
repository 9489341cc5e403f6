import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import { IndexPosterListPage } from './list/IndexPosterListPage';
import { INDEX_POSTER_LIST_ROUTE, POSTER_DETAIL_ROUTE, POSTER_SAVED_ROUTE } from './open';

export const posterRoutes: RouteEntry[] = [
  { name: INDEX_POSTER_LIST_ROUTE, component: IndexPosterListPage },
  lazyRoute(POSTER_DETAIL_ROUTE, () =>
    import('./detail/IndexPosterDetailPage').then((m) => m.IndexPosterDetailPage),
  ),
  lazyRoute(POSTER_SAVED_ROUTE, () =>
    import('./saved/IndexPosterDetailSavedPage').then((m) => m.IndexPosterDetailSavedPage),
  ),
];
