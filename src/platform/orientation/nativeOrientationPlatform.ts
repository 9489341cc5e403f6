/*
 * Turns the app's orientation choices into expo-screen-orientation locks; a later call replaces
 * the earlier lock, so leaving a full-screen video takes a call to lockPortrait.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { AllowedOrientations, OrientationPlatform } from './OrientationPlatform';

/**
 * Being a Record over AllowedOrientations, this table fails to compile if a new orientation is
 * added without its lock.
 */
const LOCKS: Record<AllowedOrientations, ScreenOrientation.OrientationLock> = {
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
  all: ScreenOrientation.OrientationLock.ALL,
};

export const nativeOrientationPlatform: OrientationPlatform = {
  // PORTRAIT allows portrait up and portrait down.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  allow: (orientations) => ScreenOrientation.lockAsync(LOCKS[orientations]),
};
