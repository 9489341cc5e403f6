import type { VideoPlayer } from 'expo-video';

import type { VideoSize } from './VideoPlatform';

// The web player reports no video track; its mounted <video> elements know the picture size.
export function videoSizeOf(player: VideoPlayer): VideoSize | null {
  const videos = (player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  const first = videos ? [...videos][0] : undefined;
  if (!first || !(first.videoWidth > 0) || !(first.videoHeight > 0)) return null;
  return { width: first.videoWidth, height: first.videoHeight };
}
