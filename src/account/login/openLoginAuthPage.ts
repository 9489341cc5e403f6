/*
 * Pushes the SMS code page with its two parameters and reads them back from a route's params.
 */
import { RouteUtils } from '#/base/nav/RouteUtils';
import { paramOf } from '#/base/nav/routeParams';

export const LOGIN_AUTH_PAGE = 'LoginAuthPage';

export interface LoginAuthPageParams {
  phone: string;
  returnRouteName: string;
}

/** The SMS code page for the phone the code went to. */
export function openLoginAuthPage(
  _context: unknown,
  phone: string,
  returnRouteName: string,
): Promise<unknown> {
  return RouteUtils.push(LOGIN_AUTH_PAGE, { phone, returnRouteName }, LOGIN_AUTH_PAGE);
}

/**
 * A missing parameter becomes the empty text, so both fields are strings.
 */
export function loginAuthParamsOf(params: unknown): LoginAuthPageParams {
  return { phone: paramOf(params, 'phone') ?? '', returnRouteName: paramOf(params, 'returnRouteName') ?? '' };
}
