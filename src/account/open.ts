import { RouteUtils } from '#/base/nav/RouteUtils';
import { paramOf } from '#/base/nav/routeParams';
import { PROFILE_CHANGED_ID, ProfileCallbacks } from './profile/ProfileCallbacks';

export const LOGIN_PAGE = 'LoginPage';
export const LOGIN_AUTH_PAGE = 'LoginAuthPage';
export const EDIT_INFORMATION_PAGE = 'EditInformationPage';
export const CHANGE_NICK_PAGE = 'ChangeNickPage';
export const SETTING_PAGE = 'SettingPage';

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

/** The profile page; onChanged runs after each saved change of the nickname or the avatar. */
export async function openEditInformationPage(onChanged: () => void): Promise<void> {
  const id = ProfileCallbacks.add(onChanged);
  try {
    await RouteUtils.push(EDIT_INFORMATION_PAGE, { [PROFILE_CHANGED_ID]: id });
  } finally {
    ProfileCallbacks.remove(id);
  }
}

/** The nickname page; answers the saved nickname, or undefined when the user left without saving. */
export async function openChangeNickPage(nickname: string | undefined): Promise<string | undefined> {
  const result = await RouteUtils.push(CHANGE_NICK_PAGE, { nickname: nickname ?? '' });
  return typeof result === 'string' ? result : undefined;
}

export function openSettingPage(): Promise<unknown> {
  return RouteUtils.push(SETTING_PAGE);
}
