import type { Cancel } from './Disposer';

type Listener<T> = { fn: (value: T) => void; active: boolean };

/**
 * Delivers each value in a later microtask to the listeners present when it was added, in order.
 * A listener cancelled before delivery is skipped; a throwing listener does not stop the others.
 */
export class BroadcastStream<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = this.listeners.slice();
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.fn(value);
        } catch (e) {
          console.error('stream listener failed', e);
        }
      }
    });
  }

  listen(fn: (value: T) => void): Cancel {
    const entry: Listener<T> = { fn, active: true };
    this.listeners.push(entry);
    return () => {
      entry.active = false;
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  close(): void {
    this.closed = true;
    for (const l of this.listeners) l.active = false;
    this.listeners = [];
  }
}
