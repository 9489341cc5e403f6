import { RouteUtils } from '#/base/nav/RouteUtils';

export const SUGGEST_LIST_PAGE = 'SuggestListPage';
export const SUGGEST_PAGE = 'SuggestPage';

/** The administrators' list of feedback sent. */
export function openSuggestListPage(): Promise<unknown> {
  return RouteUtils.push(SUGGEST_LIST_PAGE);
}

/** The feedback form. */
export function openSuggestPage(): Promise<unknown> {
  return RouteUtils.push(SUGGEST_PAGE);
}
