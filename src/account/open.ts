import { RouteUtils } from '#/base/nav/RouteUtils';
import { paramOf } from '#/base/nav/routeParams';

export const LOGIN_PAGE = 'LoginPage';
export const LOGIN_AUTH_PAGE = 'LoginAuthPage';

/**
 * Opens the login; a successful login returns to returnRouteName ("AppMainPage",
 * "IndexPosterDetailPage", "EditKelvoraDetailPage"). Completes when the login page is gone, however
 * it was left; the action that asked is not resumed.
 */
export async function openLoginPage(returnRouteName: string): Promise<void> {
  await RouteUtils.push(LOGIN_PAGE, { returnRouteName });
}

export interface LoginAuthPageParams {
  phone: string;
  returnRouteName: string;
}

/** The SMS code page for the phone the code went to. */
export function openLoginAuthPage(phone: string, returnRouteName: string): Promise<unknown> {
  return RouteUtils.push(LOGIN_AUTH_PAGE, { phone, returnRouteName }, LOGIN_AUTH_PAGE);
}

export function loginAuthParamsOf(params: unknown): LoginAuthPageParams {
  return { phone: paramOf(params, 'phone') ?? '', returnRouteName: paramOf(params, 'returnRouteName') ?? '' };
}
