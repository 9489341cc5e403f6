import { BackHandler } from 'react-native';

import { LogUtils } from '#/base/LogUtils';
import { currentOs as os } from '#/platform/os';
import type { SystemPlatform } from './SystemPlatform';

export const nativeSystemPlatform: SystemPlatform = {
  os,
  async popSystemNavigator() {
    // React Native's exitApp finishes the task's last activity, as the system navigator pop does.
    BackHandler.exitApp();
  },
  endProcess() {
    // No library here can end an iOS process (the platform offers no public call): logged no-op.
    LogUtils.d('endProcess: not available on this platform, ignored');
  },
  requestHighestRefreshRate() {
    // No library here reaches Android's display modes; the system default rate stays.
    LogUtils.v('requestHighestRefreshRate: no display-mode service in this build, ignored');
  },
};
