import { navigationRef } from './navigationRef';
import { OverlayStore } from '#/base/overlay/OverlayStore';

export { navigationRef };

/**
 * What code outside a page (singletons, the updater, start-up) uses for navigation and overlays.
 * The main page publishes it when it starts; it is never cleared. The providers above every page
 * keep their own holders in services.
 */
export interface NavigatorContext {
  /** The root navigator of the app's one NavigationContainer. */
  readonly navigation: typeof navigationRef;
  /** The overlay host's store: toasts, loading, dialogs, sheets. */
  readonly overlay: typeof OverlayStore;
}

const context: NavigatorContext = { navigation: navigationRef, overlay: OverlayStore };
let started = false;

/** Set by the main page at its start. */
export function publishNavigatorContext(): NavigatorContext {
  started = true;
  return context;
}

/** The main page's context, or undefined before the main page started. */
export function navigatorContext(): NavigatorContext | undefined {
  return started ? context : undefined;
}

/** For code that must not run before the main page (the updater's window side). */
export function requireNavigatorContext(): NavigatorContext {
  const ctx = navigatorContext();
  if (!ctx) throw new Error('AppMainPage has not started yet');
  return ctx;
}

export function resetNavigatorContextForTest(): void {
  started = false;
}
