import type { VideoPlayer, VideoView } from 'expo-video';
import type { RefObject } from 'react';

import type { VideoSize, VideoValue } from './VideoPlatform';

/** The picture size of the player's video track, once known. */
export function videoSizeOf(player: VideoPlayer): VideoSize | null {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : null;
}

/** Run as a view goes away, before it leaves the screen. */
export function detachVideoView(_view: RefObject<VideoView | null>): void {}

/** Whether the player has no view to read times from (the phone's players never need one). */
export function hasNoView(_player: VideoPlayer): boolean {
  return false;
}

/** Brings a newly shown view to where the video stood; the phone's players keep that themselves. */
export function restoreView(_player: VideoPlayer, _value: VideoValue): void {}
