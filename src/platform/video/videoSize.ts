import type { VideoPlayer } from 'expo-video';

import type { VideoSize } from './VideoPlatform';

/** The picture size of the player's video track, once known. */
export function videoSizeOf(player: VideoPlayer): VideoSize | null {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : null;
}
