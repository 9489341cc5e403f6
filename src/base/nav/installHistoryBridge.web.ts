/*
 * Connects HistoryBridge to the browser, the navigator and the overlay store. Navigator and
 * overlay changes lead to sync; popstate events hand over the depth stored in the entry reached.
 */
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { HistoryBridge } from './HistoryBridge';
import { navigationRef } from './navigationRef';
import { RouteUtils } from './RouteUtils';

const KEY = 'kelvoraDepth';
/** Time for a back's pop to reach the navigator's state before the entries are checked again. */
const SETTLE_MS = 300;

/**
 * An entry without a positive numeric depth counts as the first one, 0.
 */
function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' && value > 0 ? value : 0;
}

/**
 * The listeners are never removed, so a second install would have two bridges answering one
 * popstate.
 */
let installed = false;

/** Browser back and forward follow the app's pages and overlays; the address never changes. */
export function installHistoryBridge(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const bridge = new HistoryBridge(
    {
      // Spreading the current state keeps keys stored there by other code.
      push: (depth) => history.pushState({ ...history.state, [KEY]: depth }, ''),
      go: (delta) => history.go(delta),
    },
    {
      // Four routes and one open dialog give 3 + 1 = 4; overlays already closing no longer count.
      depth: () => {
        const pages = navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) - 1 : 0;
        return pages + OverlayStore.snapshot.overlays.filter((o) => !o.closing).length;
      },
      back: () => {
        if (OverlayStore.handleBackKey()) return;
        if (navigationRef.isReady() && navigationRef.canGoBack()) RouteUtils.pop();
      },
      later: (fn) => setTimeout(fn, SETTLE_MS),
    },
  );
  const entryDepth = depthOf(history.state);
  if (entryDepth === 0) history.replaceState({ ...history.state, [KEY]: 0 }, '');
  window.addEventListener('popstate', (e) => bridge.onPopState(depthOf(e.state)));
  navigationRef.addListener('state', () => bridge.sync());
  OverlayStore.subscribe(() => bridge.sync());
  bridge.start(entryDepth);
}
