import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { LogUtils } from '#/base/LogUtils';
import { EventBus } from '#/base/streams/EventBus';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { Banners } from './banners';
import { isPageCodeReady, loadPageCode } from './lazyRoute';
import { navigationRef } from './navigationRef';
import { PageReturnedEvent } from './PageReturnedEvent';
import { paramOf, ROUTE_ID, ROUTE_NAME, ROUTE_STYLE, type RouteStyle } from './routeParams';

type Params = Record<string, unknown> | undefined;
type AnyState = NavigationState | PartialState<NavigationState>;

interface PendingRoute {
  result: unknown;
  seen: boolean;
  complete: (result: unknown) => void;
}

/** Routes pushed through here and not yet returned, by route id. */
const pending = new Map<string, PendingRoute>();
let seq = 0;

function routeIdsOf(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const r of state?.routes ?? []) {
    const id = paramOf(r.params, ROUTE_ID);
    if (id) into.add(id);
    if (r.state) routeIdsOf(r.state as AnyState, into);
  }
  return into;
}

navigationRef.addListener('state', () => {
  const present = routeIdsOf(navigationRef.getRootState(), new Set());
  for (const [id, entry] of Array.from(pending)) {
    if (present.has(id)) entry.seen = true;
    else if (entry.seen) {
      pending.delete(id);
      entry.complete(entry.result);
    }
  }
});

/** The name a route was pushed under (its screen name when pushed by the navigator itself). */
function nameOf(route: { name: string; params?: object }): string {
  return paramOf(route.params, ROUTE_NAME) ?? route.name;
}

function stackRoutes(): { key: string; name: string; params?: object }[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes ?? [];
}

function currentRouteName(): string | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route ? nameOf(route) : undefined;
}

function viewNameOf(node: ReactNode): string {
  if (isValidElement(node) && typeof node.type !== 'string') {
    const type = node.type as { displayName?: string; name?: string };
    return type.displayName || type.name || 'Unknown';
  }
  return 'Unknown';
}

function pushRoute<R>(
  page: string,
  params: Params,
  routeName: string | undefined,
  style: RouteStyle | undefined,
  print: (line: string) => void,
  onReturn: (result: R | undefined, printBack: () => void) => void,
): void {
  if (!isPageCodeReady(page)) {
    // A lazy page's code comes first; when it cannot be loaded nothing opens.
    void loadPageCode(page).then((loaded) => {
      if (loaded) pushRoute(page, params, routeName, style, print, onReturn);
      else onReturn(undefined, () => {});
    });
    return;
  }
  print(Banners.push(page));
  const from = currentRouteName();
  const printBack = () => {
    try {
      print(Banners.back(from));
    } catch {
      // A banner is never worth failing a return for.
    }
  };
  if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames.includes(page)) {
    LogUtils.e(`route not registered or navigator not ready: ${page}`);
    onReturn(undefined, printBack);
    return;
  }
  const id = `${page}-${++seq}`;
  pending.set(id, {
    result: undefined,
    seen: false,
    complete: (r) => onReturn(r as R | undefined, printBack),
  });
  const routeParams: Record<string, unknown> = { ...params, [ROUTE_ID]: id, [ROUTE_NAME]: routeName || page };
  if (style) routeParams[ROUTE_STYLE] = style;
  navigationRef.dispatch(StackActions.push(page, routeParams));
}

/** The one way between screens. Pages are named by their route-table name; params are plain data. */
export const RouteUtils = {
  /**
   * Pushes the page registered as `page`, under `routeName` (the page's name when absent or empty).
   * Answers the result the page is popped with; undefined for a plain back.
   */
  push<R = unknown>(page: string, params?: Params, routeName?: string): Promise<R | undefined> {
    return new Promise((resolve) =>
      pushRoute<R>(page, params, routeName, undefined, console.log, (result, printBack) => {
        printBack();
        resolve(result);
      }),
    );
  },

  /** As `push`; androidStyle false gives the iOS-style route with the edge swipe back. */
  pushPlatformRoute<R = unknown>(
    page: string,
    params?: Params,
    routeName?: string,
    androidStyle = true,
  ): Promise<R | undefined> {
    return new Promise((resolve) =>
      pushRoute<R>(
        page,
        params,
        routeName,
        androidStyle ? 'material' : 'cupertino',
        console.log,
        (result, back) => {
          back();
          resolve(result);
        },
      ),
    );
  },

  /** As `push`, logged to the debug log; on return fires `PageReturnedEvent`, then calls onResult. */
  pushWithCallback<R = unknown>(
    page: string,
    params: Params,
    onResult: (result: R | undefined) => void,
  ): void {
    pushRoute<R>(page, params, undefined, undefined, LogUtils.d, (result, printBack) => {
      printBack();
      try {
        EventBus.fire(new PageReturnedEvent());
      } catch (e) {
        LogUtils.e(e);
      }
      onResult(result);
    });
  },

  /** Closes the topmost dialog, sheet or popup with result; else pops the top page with result. */
  pop(result?: unknown): void {
    if (OverlayStore.closeTop(result)) return;
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const id = paramOf(navigationRef.getCurrentRoute()?.params, ROUTE_ID);
    const entry = id ? pending.get(id) : undefined;
    if (entry) entry.result = result;
    navigationRef.dispatch(StackActions.pop());
  },

  /** As `pop`; on the last page the app is left instead. */
  async back(): Promise<void> {
    if (OverlayStore.closeTop()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.pop());
      return;
    }
    BackHandler.exitApp();
  },

  /** Pops back to the page pushed under routeName; does nothing when no such page is on the stack. */
  popUntilNamed(routeName: string): void {
    if (!routeName) return;
    const routes = stackRoutes();
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (nameOf(routes[i]) === routeName) {
        index = i;
        break;
      }
    }
    if (index < 0) return;
    OverlayStore.closeAll();
    const count = routes.length - 1 - index;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  /** The name the top page was pushed under. */
  currentRouteName,

  showBottomSheet<R = unknown>(
    sheet: ReactElement,
    options: { isDismissible?: boolean; enableDrag?: boolean; barrierColor?: string; name?: string } = {},
  ): Promise<R | undefined> {
    const { isDismissible = true, enableDrag = true, barrierColor = Colors.overlayBlack60 } = options;
    LogUtils.d(Banners.bottomSheet(options.name ?? viewNameOf(sheet)));
    return OverlayStore.open<R>({
      kind: 'sheet',
      element: sheet,
      barrierColor,
      barrierDismissible: isDismissible,
      backDismissible: isDismissible,
      enableDrag,
      enterMs: 250,
      exitMs: 200,
    });
  },

  /** A centred dialog over a 30 % black barrier that closes on a tap, fading in over 150 ms. */
  showDialog<R = unknown>(dialog: ReactElement, name?: string): Promise<R | undefined> {
    LogUtils.d(Banners.dialog(name ?? viewNameOf(dialog)));
    return OverlayStore.open<R>({
      kind: 'dialog',
      element: dialog,
      barrierColor: Colors.overlayBlack30,
      barrierDismissible: true,
      backDismissible: true,
      enableDrag: false,
      enterMs: 150,
      exitMs: 150,
    });
  },

  showDialogPage<R = unknown>(dialog: ReactElement, name?: string): Promise<R | undefined> {
    return RouteUtils.showDialog<R>(dialog, name);
  },

  /** Content over a transparent barrier that closes on a tap, faded in over duration ms. */
  showFadePopup<R = unknown>(duration: number, builder: () => ReactElement): Promise<R | undefined> {
    return OverlayStore.open<R>({
      kind: 'popup',
      element: builder(),
      barrierColor: Colors.transparent,
      barrierDismissible: true,
      backDismissible: true,
      enableDrag: false,
      enterMs: duration,
      exitMs: duration,
    });
  },
};
