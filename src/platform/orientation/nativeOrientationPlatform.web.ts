import type { OrientationPlatform } from './OrientationPlatform';

// Browsers refuse orientation locks outside full screen; the phone viewport is portrait anyway.
export const nativeOrientationPlatform: OrientationPlatform = {
  lockPortrait: async () => {},
  allow: async () => {},
};
