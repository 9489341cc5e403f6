import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPlatform } from './OrientationPlatform';

export const nativeOrientationPlatform: OrientationPlatform = {
  // PORTRAIT allows portrait up and portrait down.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
};
