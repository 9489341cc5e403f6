import type { RouteEntry } from '#/base/nav/RouteEntry';
import { LoginAuthPageScreen } from './login/LoginAuthPage';
import { LoginPageScreen } from './login/LoginPage';
import { CHANGE_NICK_PAGE, EDIT_INFORMATION_PAGE, LOGIN_AUTH_PAGE, LOGIN_PAGE, SETTING_PAGE } from './open';
import { ChangeNickPage } from './profile/ChangeNickPage';
import { EditInformationPage } from './profile/EditInformationPage';
import { SettingPage } from './settings/SettingPage';

export const accountRoutes: RouteEntry[] = [
  { name: LOGIN_PAGE, component: LoginPageScreen },
  { name: LOGIN_AUTH_PAGE, component: LoginAuthPageScreen },
  { name: EDIT_INFORMATION_PAGE, component: EditInformationPage },
  { name: CHANGE_NICK_PAGE, component: ChangeNickPage },
  { name: SETTING_PAGE, component: SettingPage },
];
