/*
 * Answers the installed build's version through expo-application, turning null into the empty text
 * the interface promises.
 */
import * as Application from 'expo-application';

import type { AppVersionPlatform } from './AppVersionPlatform';

export const nativeAppVersion: AppVersionPlatform = {
  versionName: async () => Application.nativeApplicationVersion ?? '',
  buildNumber: async () => Application.nativeBuildVersion ?? '',
};
