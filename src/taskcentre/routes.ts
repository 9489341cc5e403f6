import type { RouteEntry } from '../app/RouteEntry';

export const taskcentreRoutes: RouteEntry[] = [];
