import { accountRoutes } from '#/account/routes';
import { companyRoutes } from '#/company/routes';
import { feedbackRoutes } from '#/feedback/routes';
import { mediaRoutes } from '#/media/routes';
import { posterRoutes } from '#/posters/routes';
import { taskcentreRoutes } from '#/taskcentre/routes';
import { upgradeRoutes } from '#/upgrade/routes';
import { appRoutes } from './appRoutes';
import type { RouteEntry } from '#/base/nav/RouteEntry';

/** Every route of the app, registered by name in one stack. */
export const routeTable: RouteEntry[] = [
  ...appRoutes,
  ...mediaRoutes,
  ...posterRoutes,
  ...companyRoutes,
  ...accountRoutes,
  ...upgradeRoutes,
  ...taskcentreRoutes,
  ...feedbackRoutes,
];
