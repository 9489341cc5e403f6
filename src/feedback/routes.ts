import type { RouteEntry } from '#/base/nav/RouteEntry';
import { SuggestPage } from './form/SuggestPage';
import { SuggestListPage } from './list/SuggestListPage';
import { SUGGEST_LIST_PAGE, SUGGEST_PAGE } from './open';

export const feedbackRoutes: RouteEntry[] = [
  { name: SUGGEST_LIST_PAGE, component: SuggestListPage },
  { name: SUGGEST_PAGE, component: SuggestPage },
];
