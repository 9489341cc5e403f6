import { useCallback, useSyncExternalStore } from 'react';

/** A tab's item count, owned by its task page and written by its list; tells only on a change. */
export class TabCount {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  set(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const l of Array.from(this.listeners)) l();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useTabCount(count: TabCount): number {
  const subscribe = useCallback((l: () => void) => count.listen(l), [count]);
  return useSyncExternalStore(subscribe, () => count.value);
}
