import { BroadcastStream } from './BroadcastStream';
import type { Cancel } from './Disposer';

/** One observable value: its last value and a broadcast of every new one. */
export class ValueStream<T> {
  readonly stream = new BroadcastStream<T>();
  private last: T | undefined;
  private hasValue = false;

  constructor(readonly replay = false) {}

  /** The last value added; undefined before the first add. */
  get value(): T | undefined {
    return this.last;
  }

  get isClosed(): boolean {
    return this.stream.isClosed;
  }

  add(value: T): void {
    if (this.stream.isClosed) return;
    this.last = value;
    this.hasValue = true;
    this.stream.add(value);
  }

  /** Subscribes; a replaying stream hands its last value to the handler at once, before returning. */
  listen(handler: (value: T) => void): Cancel {
    const cancel = this.stream.listen(handler);
    if (this.replay && this.hasValue) {
      try {
        handler(this.last as T);
      } catch (e) {
        console.error('stream listener failed', e);
      }
    }
    return cancel;
  }

  close(): void {
    this.stream.close();
  }
}
