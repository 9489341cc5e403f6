import { VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { fileUri } from '#/platform/files/fileUri';
import { ExpoVideoController } from './expoVideoController';
import { detachVideoView } from './videoElement';
import type { VideoPlatform, VideoSurfaceProps } from './VideoPlatform';

function Surface({ controller, style, onFirstFrame }: VideoSurfaceProps) {
  const view = useRef<VideoView>(null);
  const video = controller as ExpoVideoController;
  useLayoutEffect(() => () => detachVideoView(view), []);
  // Runs after the view's own effect has handed its element to the player.
  useEffect(() => video.viewMounted(), [video]);
  return (
    <VideoView
      ref={view}
      player={video.player}
      style={style}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      playsInline
      // A texture view follows the gallery's transforms (drag, scale) where a surface view would not.
      surfaceType="textureView"
      onFirstFrameRender={onFirstFrame}
    />
  );
}

/** Videos on expo-video (the web build uses its HTML video player). */
export const nativeVideoPlatform: VideoPlatform = {
  network: (url) => new ExpoVideoController(url),
  file: (path) => new ExpoVideoController(fileUri(path)),
  Surface,
};
