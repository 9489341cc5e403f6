import { RouteUtils } from '#/base/nav/RouteUtils';

export const LOGIN_PAGE = 'LoginPage';

/**
 * Opens the login; a successful login returns to returnRouteName ("AppMainPage",
 * "IndexPosterDetailPage", "EditKelvoraDetailPage"). Completes when the login page is gone, however
 * it was left; the action that asked is not resumed.
 */
export async function openLoginPage(_context: unknown, returnRouteName: string): Promise<void> {
  await RouteUtils.push(LOGIN_PAGE, { returnRouteName });
}
