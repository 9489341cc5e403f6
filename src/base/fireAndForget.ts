import { LogUtils } from '#/base/LogUtils';

/**
 * Starts work that nobody awaits. Its failure is caught and logged, never left as an unhandled
 * rejection; a synchronous throw of the starter is treated the same.
 */
export function fireAndForget(work: Promise<unknown> | (() => unknown), label = 'task'): void {
  let promise: Promise<unknown>;
  try {
    promise = Promise.resolve(typeof work === 'function' ? work() : work);
  } catch (e) {
    promise = Promise.reject(e);
  }
  promise.catch((e: unknown) => {
    LogUtils.e(`${label} failed: ${e instanceof Error ? e.message : String(e)}`);
  });
}
