/*
 * Names the search page's route and pushes it by that name.
 */
import { RouteUtils } from '#/base/nav/RouteUtils';

export const SEARCH_PAGE_ROUTE = 'SearchPage';

/** Opens the poster search. */
export function openSearchPage(): Promise<unknown> {
  return RouteUtils.push(SEARCH_PAGE_ROUTE);
}
