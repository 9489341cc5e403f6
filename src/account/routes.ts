import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import { LOGIN_AUTH_PAGE, LOGIN_PAGE } from './open';

export const accountRoutes: RouteEntry[] = [
  lazyRoute(LOGIN_PAGE, () => import('./login/LoginPage').then((m) => m.LoginPageScreen)),
  lazyRoute(LOGIN_AUTH_PAGE, () => import('./login/LoginAuthPage').then((m) => m.LoginAuthPageScreen)),
];
