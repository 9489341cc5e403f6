import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import { SUGGEST_LIST_PAGE, SUGGEST_PAGE } from './open';

export const feedbackRoutes: RouteEntry[] = [
  lazyRoute(SUGGEST_LIST_PAGE, () => import('./list/SuggestListPage').then((m) => m.SuggestListPage)),
  lazyRoute(SUGGEST_PAGE, () => import('./form/SuggestPage').then((m) => m.SuggestPage)),
];
