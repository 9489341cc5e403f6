import type { RouteEntry } from '../app/RouteEntry';

export const companyRoutes: RouteEntry[] = [];
