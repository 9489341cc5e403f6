import { useMemo, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Colors } from '#/base/theme/colors';
import type { VideoController } from '#/platform/video/VideoPlatform';
import { useVideoValue } from './useVideoValue';

export interface ProgressBarColors {
  /** The played part and the handle. */
  played: string;
  buffered: string;
  /** The rest of the track. */
  background: string;
}

export interface PlayerProgressBarProps {
  videoController: VideoController;
  colors: ProgressBarColors;
  onDragStart: () => void;
  onDragEnd: () => void;
}

const HANDLE = 6;

const fraction = (part: number, whole: number) => (whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0);

/** The thin bar of the play position; a tap or a drag on it seeks. */
export function PlayerProgressBar({
  videoController,
  colors,
  onDragStart,
  onDragEnd,
}: PlayerProgressBarProps) {
  const value = useVideoValue(videoController);
  const width = useRef(0);
  const callbacks = useRef({ onDragStart, onDragEnd });
  callbacks.current = { onDragStart, onDragEnd };

  const gesture = useMemo(() => {
    const video = videoController;
    let wasPlaying = false;
    const seekAt = (x: number) => {
      const { isInitialized, durationMs } = video.value;
      if (!isInitialized || width.current <= 0) return;
      video.seekTo(Math.round(durationMs * fraction(x, width.current)));
    };
    const tap = Gesture.Tap()
      .withTestId('video-progress-tap')
      .runOnJS(true)
      .onBegin((e) => seekAt(e.x));
    const drag = Gesture.Pan()
      .withTestId('video-progress-drag')
      .runOnJS(true)
      .activeOffsetX([-3, 3])
      .onStart(() => {
        wasPlaying = false;
        if (!video.value.isInitialized) return;
        wasPlaying = video.value.isPlaying;
        if (wasPlaying) video.pause();
        callbacks.current.onDragStart();
      })
      .onUpdate((e) => seekAt(e.x))
      .onEnd(() => {
        if (wasPlaying) video.play();
        wasPlaying = false;
        callbacks.current.onDragEnd();
      });
    return Gesture.Simultaneous(tap, drag);
  }, [videoController]);

  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  };
  const played = fraction(value.positionMs, value.durationMs);
  const buffered = Math.max(played, fraction(value.bufferedMs, value.durationMs));
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.touch} onLayout={onLayout} testID="video-progress">
        <View style={[styles.track, { backgroundColor: colors.background }]}>
          <View style={[styles.part, { width: `${buffered * 100}%`, backgroundColor: colors.buffered }]} />
          <View style={[styles.part, { width: `${played * 100}%`, backgroundColor: colors.played }]} />
        </View>
        <View
          style={[styles.handle, { left: `${played * 100}%`, backgroundColor: colors.played }]}
          testID="video-progress-handle"
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', backgroundColor: Colors.transparent },
  track: { height: 2, borderRadius: 1, overflow: 'hidden' },
  part: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    marginLeft: -HANDLE / 2,
    top: '50%',
    marginTop: -HANDLE / 2,
  },
});
