import type { OrientationPlatform } from '#/platform/orientation/OrientationPlatform';
import { nativeOrientationPlatform } from '#/platform/orientation/nativeOrientationPlatform';
import { nativeVideoPlatform } from '#/platform/video/nativeVideoPlatform';
import type { VideoPlatform } from '#/platform/video/VideoPlatform';

/** The platform services of the player; tests put fakes in. */
export const PlayerPlatforms: { video: VideoPlatform; orientation: OrientationPlatform } = {
  video: nativeVideoPlatform,
  orientation: nativeOrientationPlatform,
};
