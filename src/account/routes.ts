import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import { CHANGE_NICK_PAGE, EDIT_INFORMATION_PAGE, LOGIN_AUTH_PAGE, LOGIN_PAGE, SETTING_PAGE } from './open';

export const accountRoutes: RouteEntry[] = [
  lazyRoute(LOGIN_PAGE, () => import('./login/LoginPage').then((m) => m.LoginPageScreen)),
  lazyRoute(LOGIN_AUTH_PAGE, () => import('./login/LoginAuthPage').then((m) => m.LoginAuthPageScreen)),
  lazyRoute(EDIT_INFORMATION_PAGE, () =>
    import('./profile/EditInformationPage').then((m) => m.EditInformationPage),
  ),
  lazyRoute(CHANGE_NICK_PAGE, () => import('./profile/ChangeNickPage').then((m) => m.ChangeNickPage)),
  lazyRoute(SETTING_PAGE, () => import('./settings/SettingPage').then((m) => m.SettingPage)),
];
