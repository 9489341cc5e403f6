import type { RouteEntry } from '../app/RouteEntry';

export const posterRoutes: RouteEntry[] = [];
