import { StackActions } from '@react-navigation/native';

import { LogUtils } from '#/base/LogUtils';
import { navigationRef } from '#/base/nav/navigationRef';
import type { PlayerController } from './PlayerController';

export const FULL_SCREEN_PLAYER_ROUTE = 'PlayerFullScreenPage';
export const PLAYER_ID = 'playerId';

interface Shown {
  controller: PlayerController;
  cover: string | null;
  routeKey?: string;
  onClosed: () => void;
}

// Route params carry only an id: the player itself never rides in params.
const shown = new Map<string, Shown>();
let seq = 0;

/** The players on the full-screen route, handed over to it by id. */
export const FullScreenPlayers = {
  /** Pushes the full-screen route on the player; resolves once that route is gone. */
  show(controller: PlayerController, cover: string | null): { id: string; closed: Promise<void> } {
    const id = `player-${++seq}`;
    const closed = new Promise<void>((resolve) => {
      shown.set(id, { controller, cover, onClosed: resolve });
      if (!navigationRef.isReady()) {
        LogUtils.e('full-screen player opened before the navigator is ready');
        FullScreenPlayers.closed(id);
        return;
      }
      navigationRef.dispatch(StackActions.push(FULL_SCREEN_PLAYER_ROUTE, { [PLAYER_ID]: id }));
    });
    return { id, closed };
  },

  get(id: string | undefined): Shown | undefined {
    return id ? shown.get(id) : undefined;
  },

  /** The route's page is up under this key. */
  attach(id: string, routeKey: string): void {
    const entry = shown.get(id);
    if (entry) entry.routeKey = routeKey;
  },

  /** Pops the route of the player, wherever it stands in the stack. */
  close(id: string): void {
    const key = shown.get(id)?.routeKey;
    if (!key || !navigationRef.isReady()) return;
    if (!navigationRef.getRootState()?.routes.some((r) => r.key === key)) return;
    navigationRef.dispatch({ ...StackActions.pop(), source: key });
  },

  /** The route's page went away. */
  closed(id: string): void {
    const entry = shown.get(id);
    if (!entry) return;
    shown.delete(id);
    entry.onClosed();
  },
};
