import type { VideoPlayer, VideoView } from 'expo-video';
import type { RefObject } from 'react';

import type { VideoSize, VideoValue } from './VideoPlatform';

type Mounted = { _mountedVideos?: Set<HTMLVideoElement> };

// The web player keeps no state of its own: times and playing live in its mounted <video> elements.
const mounted = (player: VideoPlayer) => [...((player as unknown as Mounted)._mountedVideos ?? [])];

// The web player reports no video track; its mounted <video> elements know the picture size.
export function videoSizeOf(player: VideoPlayer): VideoSize | null {
  const first = mounted(player)[0];
  if (!first || !(first.videoWidth > 0) || !(first.videoHeight > 0)) return null;
  return { width: first.videoWidth, height: first.videoHeight };
}

/**
 * A browser pauses a <video> taken out of the page, and the web player hands that pause on to every
 * other view of the same player: leaving full screen would pause the gallery's view. The element's
 * own handlers go before it leaves, so its pause stays its own.
 */
export function detachVideoView(view: RefObject<VideoView | null>): void {
  const element = (view.current as unknown as { nativeRef?: RefObject<HTMLVideoElement | null> } | null)
    ?.nativeRef?.current;
  if (!element) return;
  element.onplay = null;
  element.onpause = null;
  element.onseeking = null;
  element.onseeked = null;
  element.onvolumechange = null;
}

export function hasNoView(player: VideoPlayer): boolean {
  return mounted(player).length === 0;
}

/**
 * A view that is the player's only one starts from nothing (paused at 0): after the full-screen view,
 * the gallery's view takes over where the video stood, playing if it played.
 */
export function restoreView(player: VideoPlayer, value: VideoValue): void {
  const views = mounted(player);
  if (views.length !== 1) return;
  const [view] = views;
  if (value.positionMs > 0 && Math.abs(view.currentTime * 1000 - value.positionMs) > 250) {
    view.currentTime = value.positionMs / 1000;
  }
  if (value.isPlaying && view.paused) {
    view.play().catch(() => {});
  }
}
