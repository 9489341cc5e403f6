import { createContext, type ReactNode, useContext } from 'react';

import type { PlayerController } from './PlayerController';

const Scope = createContext<PlayerController | null>(null);

/** Hands one player to the views below it. */
export function PlayerControllerScope({
  controller,
  children,
}: {
  controller: PlayerController;
  children: ReactNode;
}) {
  return <Scope.Provider value={controller}>{children}</Scope.Provider>;
}

/** The player of the nearest scope; there must be one. */
export function usePlayerController(): PlayerController {
  const controller = useContext(Scope);
  if (!controller) throw new Error('a player view is rendered outside PlayerControllerScope');
  return controller;
}
