import type { SystemPlatform } from './SystemPlatform';

// A browser tab is neither left nor given a display mode by the app.
export const nativeSystemPlatform: SystemPlatform = {
  os: 'other',
  popSystemNavigator: async () => {},
  endProcess: () => {},
  requestHighestRefreshRate: () => {},
};
