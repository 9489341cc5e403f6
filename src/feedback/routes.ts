import type { RouteEntry } from '../app/RouteEntry';

export const feedbackRoutes: RouteEntry[] = [];
