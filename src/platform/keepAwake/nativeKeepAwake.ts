import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { LogUtils } from '#/base/LogUtils';
import type { KeepAwakePlatform } from './KeepAwakePlatform';

const TAG = 'kelvora-keep-awake';

// The library cannot be asked whether the lock is held, so the layer keeps its own flag: what the
// app last asked for. A refused request (a browser tab in the background) still counts as asked, so
// callers do not ask again on every change of a playing video.
let on = false;
// Switches run one after another: a release must not overtake the activation it undoes.
let queue: Promise<void> = Promise.resolve();

function enqueue(work: () => Promise<void>, failure: string): Promise<void> {
  queue = queue.then(work).catch((e) => LogUtils.d(`${failure}: ${String(e)}`));
  return queue;
}

/** The lock on expo-keep-awake (on the web: the browser's screen wake lock). */
export const nativeKeepAwake: KeepAwakePlatform = {
  async isOn() {
    return on;
  },
  on() {
    if (on) return queue;
    on = true;
    return enqueue(() => activateKeepAwakeAsync(TAG), 'keep-screen-on refused');
  },
  off() {
    if (!on) return queue;
    on = false;
    return enqueue(() => deactivateKeepAwake(TAG), 'keep-screen-on release failed');
  },
};
