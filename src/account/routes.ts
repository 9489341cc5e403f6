/*
 * Ties account page names to lazily loaded screens. The loaders share one import function, so the
 * './pages' module is requested only when a loader is called, not when the table is built.
 */
import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import { CHANGE_NICK_PAGE, EDIT_INFORMATION_PAGE, LOGIN_AUTH_PAGE, LOGIN_PAGE, SETTING_PAGE } from './open';

const pages = () => import('./pages');

export const accountRoutes: RouteEntry[] = [
  lazyRoute(LOGIN_PAGE, () => pages().then((m) => m.LoginPageScreen)),
  lazyRoute(LOGIN_AUTH_PAGE, () => pages().then((m) => m.LoginAuthPageScreen)),
  lazyRoute(EDIT_INFORMATION_PAGE, () => pages().then((m) => m.EditInformationPage)),
  lazyRoute(CHANGE_NICK_PAGE, () => pages().then((m) => m.ChangeNickPage)),
  lazyRoute(SETTING_PAGE, () => pages().then((m) => m.SettingPage)),
];
