import { AppMainPage } from './AppMainPage';
import type { RouteEntry } from './RouteEntry';

export const appRoutes: RouteEntry[] = [{ name: 'AppMainPage', component: AppMainPage }];
