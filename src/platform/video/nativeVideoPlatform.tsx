import { VideoView } from 'expo-video';

import { fileUri } from '#/platform/files/fileUri';
import { ExpoVideoController } from './expoVideoController';
import type { VideoPlatform, VideoSurfaceProps } from './VideoPlatform';

function Surface({ controller, style, onFirstFrame }: VideoSurfaceProps) {
  return (
    <VideoView
      player={(controller as ExpoVideoController).player}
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
