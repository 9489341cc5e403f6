import type { RouteEntry } from '#/base/nav/RouteEntry';
import { LoginAuthPageScreen } from './login/LoginAuthPage';
import { LoginPageScreen } from './login/LoginPage';
import { LOGIN_AUTH_PAGE } from './login/openLoginAuthPage';
import { LOGIN_PAGE } from './openLoginPage';

export const accountRoutes: RouteEntry[] = [
  { name: LOGIN_PAGE, component: LoginPageScreen },
  { name: LOGIN_AUTH_PAGE, component: LoginAuthPageScreen },
];
