import type { RouteEntry } from '../app/RouteEntry';

export const accountRoutes: RouteEntry[] = [];
