import type { RouteEntry } from '../app/RouteEntry';

export const mediaRoutes: RouteEntry[] = [];
