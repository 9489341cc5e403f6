import { nativeSystemPlatform } from '#/platform/system/nativeSystemPlatform';
import type { SystemPlatform } from '#/platform/system/SystemPlatform';
import type { OsKind } from '#/platform/os';
import { LogUtils } from '#/base/LogUtils';

let platform: SystemPlatform = nativeSystemPlatform;

export const SystemUtils = {
  usePlatform(p: SystemPlatform): void {
    platform = p;
  },

  /** The system as its platform layer names it ("other" in a browser). */
  get os(): OsKind {
    return platform.os;
  },

  /** Leaves the app: at once on iOS; on Android once the system navigator popped; elsewhere nothing. */
  async exitApp(): Promise<void> {
    if (platform.os === 'ios') platform.endProcess();
    else if (platform.os === 'android') await platform.popSystemNavigator();
  },

  async setHighRefreshRate(): Promise<void> {
    if (platform.os !== 'android') return;
    platform.requestHighestRefreshRate();
    LogUtils.d('设置当前手机刷新率为高刷');
  },
};
