import { BackHandler, Platform } from 'react-native';

import { LogUtils } from '#/base/LogUtils';
import type { OsKind, SystemPlatform } from './SystemPlatform';

const os: OsKind = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';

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
