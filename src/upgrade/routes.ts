/*
 * Gives the updater an empty but typed route table.
 */
import type { RouteEntry } from '#/base/nav/RouteEntry';

export const upgradeRoutes: RouteEntry[] = [];
