import type { RouteEntry } from '#/base/nav/RouteEntry';
import { LoginAuthPageScreen } from './login/LoginAuthPage';
import { LoginPageScreen } from './login/LoginPage';
import { LOGIN_AUTH_PAGE, LOGIN_PAGE } from './open';

export const accountRoutes: RouteEntry[] = [
  { name: LOGIN_PAGE, component: LoginPageScreen },
  { name: LOGIN_AUTH_PAGE, component: LoginAuthPageScreen },
];
