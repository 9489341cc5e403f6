import { LogUtils } from '#/base/LogUtils';

interface Closable {
  close(): void;
}

/** Programming errors pass on; anything else a close throws is logged so the remaining streams still close. */
function isProgrammingError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError ||
    e instanceof RangeError
  );
}

export function closeStreamSafely(stream: Closable): void {
  try {
    stream.close();
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    LogUtils.e('failed to close stream:' + String(e));
  }
}
