import type { KeepAwakePlatform } from '#/platform/keepAwake/KeepAwakePlatform';
import { nativeKeepAwake } from '#/platform/keepAwake/nativeKeepAwake';

let platform: KeepAwakePlatform = nativeKeepAwake;
// One switch after another, so two quick calls neither both print nor undo each other out of order.
let queue: Promise<void> = Promise.resolve();

function enqueue(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work).catch((e) => console.log('常亮切换失败', String(e)));
  return queue;
}

/** The keep-screen-on lock of the video pages. */
export const ScreenAwakeUtils = {
  usePlatform(p: KeepAwakePlatform): void {
    platform = p;
  },

  keepOn(): Promise<void> {
    return enqueue(async () => {
      if (await platform.isOn()) return;
      console.log('开启常亮');
      await platform.on();
    });
  },

  release(): Promise<void> {
    return enqueue(async () => {
      if (!(await platform.isOn())) return;
      console.log('关闭常亮');
      await platform.off();
    });
  },
};
