import { navigationRef } from './navigationRef';
import { OverlayStore } from '#/base/overlay/OverlayStore';

export { navigationRef };

/**
 * The handles that code outside a page (singletons, the updater, start-up) uses for navigation,
 * overlays and the providers above every page. The main page publishes it when it starts; it is
 * never cleared. Further handles are registered by their owners (the providers when the app root
 * first looks them up).
 */
export interface NavigatorContext {
  /** The root navigator of the app's one NavigationContainer. */
  readonly navigation: typeof navigationRef;
  /** The overlay host's store: toasts, loading, dialogs, sheets. */
  readonly overlay: typeof OverlayStore;
  /** Further handles by name ("userProvider", "companyProvider", ...). */
  readonly handles: Map<string, unknown>;
}

const context: NavigatorContext = { navigation: navigationRef, overlay: OverlayStore, handles: new Map() };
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

/** Registers a handle (overlay host, provider) that outside code reaches through the context. */
export function registerHandle(name: string, handle: unknown): () => void {
  context.handles.set(name, handle);
  return () => {
    if (context.handles.get(name) === handle) context.handles.delete(name);
  };
}

export function handleOf<T>(name: string): T | undefined {
  return context.handles.get(name) as T | undefined;
}

export function resetNavigatorContextForTest(): void {
  started = false;
  context.handles.clear();
}
