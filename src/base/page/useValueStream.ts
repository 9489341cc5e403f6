import { useCallback, useSyncExternalStore } from 'react';

import type { ValueStream } from '#/base/streams/ValueStream';

/** The stream's latest value (or fallback before its first value); re-renders on each delivery. */
export function useValueStream<T>(stream: ValueStream<T>): T | undefined;
export function useValueStream<T>(stream: ValueStream<T>, fallback: T): T;
export function useValueStream<T>(stream: ValueStream<T>, fallback?: T): T | undefined {
  const subscribe = useCallback((notify: () => void) => stream.listen(() => notify()), [stream]);
  const value = useSyncExternalStore(subscribe, () => stream.value);
  return value === undefined ? fallback : value;
}
