import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { isHttpUrl } from '#/media/MediaBean';
import { fileUri } from '#/platform/files/fileUri';
import type { Size } from '../gestureMath';
import { usePlayerController } from './PlayerControllerScope';
import { PlayerPlatforms } from './playerPlatforms';

const COVER_FADE_MS = 250;

const ratioOf = (size: { width: number; height: number } | null | undefined) =>
  size && size.width > 0 && size.height > 0 ? size.width / size.height : null;

/** The largest box of the ratio inside the area. */
function boxIn(area: Size, ratio: number): Size {
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}

/**
 * The video in a box of its own shape, centred, under its cover picture. The cover shows until the
 * video's first frame is drawn, then fades out; the box takes the video's shape at that moment, or the
 * cover's shape if that is known first, or the screen's until then.
 */
export function VideoCoverView({ cover, showVideo = true }: { cover: string | null; showVideo?: boolean }) {
  const controller = usePlayerController();
  const video = controller.videoController;
  const Surface = PlayerPlatforms.video.Surface;
  const [boxRatio, setBoxRatio] = useState<number | null>(null);
  const [coverVisible, setCoverVisible] = useState(true);
  const [area, setArea] = useState<Size | null>(null);
  const coverShown = useRef(true);

  const hideCover = useCallback(() => {
    if (!coverShown.current) return;
    coverShown.current = false;
    setCoverVisible(false);
    const ratio = ratioOf(video.value.size);
    if (ratio) setBoxRatio(ratio);
  }, [video]);

  useEffect(() => {
    // A surface that reports no first frame still shows frames once the position moves.
    return video.addListener(() => {
      if (video.value.positionMs > 0) hideCover();
    });
  }, [video, hideCover]);

  const onCoverLoad = useCallback((e: { source: { width: number; height: number } }) => {
    const ratio = ratioOf(e.source);
    if (ratio) setBoxRatio((before) => before ?? ratio);
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((before) => (before?.width === width && before?.height === height ? before : { width, height }));
  }, []);

  const showCover = !!cover && coverVisible;
  const coverStyle = useAnimatedStyle(() => ({
    opacity: withTiming(showCover ? 1 : 0, { duration: COVER_FADE_MS }),
  }));

  // Until it is laid out the view fills the window (a gallery page and the full-screen page both do).
  const window = useWindowDimensions();
  const space = area ?? window;
  const box = boxIn(space, boxRatio ?? (space.height > 0 ? space.width / space.height : 1));
  return (
    <View style={styles.area} onLayout={onLayout} pointerEvents="none">
      <View style={{ width: box.width, height: box.height }} testID="video-box">
        {showVideo ? <Surface controller={video} style={styles.fill} onFirstFrame={hideCover} /> : null}
        {cover ? (
          <Animated.View style={[StyleSheet.absoluteFill, coverStyle]} testID="video-cover">
            <Image
              style={StyleSheet.absoluteFill}
              source={{ uri: isHttpUrl(cover) ? cover : fileUri(cover) }}
              contentFit="fill"
              cachePolicy="disk"
              transition={0}
              onLoad={onCoverLoad}
            />
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized, not only pinned: a browser's <video> keeps its own size between pinned edges.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
