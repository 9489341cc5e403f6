/*
 * Maps both feedback page names to lazy routes that import the same module, so neither page loads
 * at startup.
 */
import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import { SUGGEST_LIST_PAGE, SUGGEST_PAGE } from './open';

const pages = () => import('./pages');

export const feedbackRoutes: RouteEntry[] = [
  lazyRoute(SUGGEST_LIST_PAGE, () => pages().then((m) => m.SuggestListPage)),
  lazyRoute(SUGGEST_PAGE, () => pages().then((m) => m.SuggestPage)),
];
