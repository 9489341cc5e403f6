import type { RouteEntry } from '../app/RouteEntry';

export const upgradeRoutes: RouteEntry[] = [];
