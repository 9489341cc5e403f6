import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { RouteUtils } from './RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';

/**
 * Closes the page whose route key is given, with result, only while that page is on top and nothing
 * is shown over it: a delayed or late close never pops a page or dialog that came up meanwhile.
 * Answers whether the page was closed.
 */
export function popOwnRoute(routeKey: string | undefined, result?: unknown): boolean {
  if (!routeKey || !navigationRef.isReady()) return false;
  if (navigationRef.getCurrentRoute()?.key !== routeKey) return false;
  if (OverlayStore.top()) return false;
  RouteUtils.pop(result);
  return true;
}

/**
 * Closes the page with that key after its work is done: the dialogs, sheets and popups over it go
 * too, since they belong to the page on top. Nothing when another page has come over it.
 */
export function closeOwnRoute(routeKey: string | undefined, result?: unknown): boolean {
  if (!routeKey || !navigationRef.isReady()) return false;
  if (navigationRef.getCurrentRoute()?.key !== routeKey) return false;
  OverlayStore.closeAll();
  return popOwnRoute(routeKey, result);
}

/** The key of the page on top right now. */
export function topRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/**
 * Takes the route with that key out of the stack wherever it stands, leaving the pages above it;
 * nothing when it is gone already.
 */
export function removeRoute(routeKey: string | undefined): boolean {
  if (!routeKey || !navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const index = state?.routes.findIndex((r) => r.key === routeKey) ?? -1;
  if (!state || index <= 0) return false;
  navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  return true;
}
