/*
 * Holds the main page and the common web page as entries for the route table.
 */
import { CommonWebPageScreen } from '#/base/web/CommonWebPage';
import { AppMainPage } from './AppMainPage';
import type { RouteEntry } from '#/base/nav/RouteEntry';

export const appRoutes: RouteEntry[] = [
  { name: 'AppMainPage', component: AppMainPage },
  { name: 'CommonWebPage', component: CommonWebPageScreen },
];
