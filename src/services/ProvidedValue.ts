import { useSyncExternalStore } from 'react';

/** A change-notifying holder of one value that pages read through `useProvidedValue`. */
export class ProvidedValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(protected value: T) {}

  protected set(value: T): void {
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.value;
}

/** The holder's value; re-renders when it changes. */
export function useProvidedValue<T>(holder: ProvidedValue<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/**
 * Keeps the one holder above every page: created on its first lookup, so that code outside the
 * pages (the managers) reaches it only once the app root made it.
 */
export class HolderSlot<H> {
  private held: H | undefined;

  obtain(create: () => H): H {
    this.held ??= create();
    return this.held;
  }

  get current(): H | undefined {
    return this.held;
  }

  /** Tests start without a holder. */
  clear(): void {
    this.held = undefined;
  }
}
