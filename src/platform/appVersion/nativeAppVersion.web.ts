import Constants from 'expo-constants';

import type { AppVersionPlatform } from './AppVersionPlatform';

// A browser runs no installed build: the version is the one the app was configured with.
export const nativeAppVersion: AppVersionPlatform = {
  versionName: async () => Constants.expoConfig?.version ?? '',
  buildNumber: async () => String(Constants.expoConfig?.android?.versionCode ?? ''),
};
