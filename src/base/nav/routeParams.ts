/** Route params set by `RouteUtils` next to a page's own params (plain strings only). */
export const ROUTE_ID = '__routeId';
export const ROUTE_NAME = '__routeName';
export const ROUTE_STYLE = '__routeStyle';

export type RouteStyle = 'material' | 'cupertino';

export function paramOf(params: unknown, key: string): string | undefined {
  if (params === null || typeof params !== 'object') return undefined;
  const v = (params as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}
