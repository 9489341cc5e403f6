/*
 * Holds one value and feeds its changes to React components through useSyncExternalStore.
 */
import { useCallback, useSyncExternalStore } from 'react';

/** One value that tells its listeners synchronously on every change (a text as it is typed). */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Walks a copy, so a listener that adds or removes one during the round does not alter it.
    for (const l of Array.from(this.listeners)) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  // A stable function keeps React from subscribing again on each render.
  const subscribe = useCallback((l: () => void) => notifier.addListener(l), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}
