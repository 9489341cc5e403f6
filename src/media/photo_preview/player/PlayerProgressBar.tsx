/*
 * Draws the play position from the video's current value and turns touches on the track into
 * seeks. One BarTouch per controller holds the gestures; layout gives it the width and an effect
 * gives it the callbacks. A touch's x becomes a time through `fraction` and goes to the controller
 * as a seek. The bar itself moves only when the controller's value changes and the component
 * renders again.
 */
import { useEffect, useMemo } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Colors } from '#/base/theme/colors';
import type { VideoController } from '#/platform/video/VideoPlatform';
import { useVideoValue } from './useVideoValue';

export interface ProgressBarColors {
  /** The played part and the handle. */
  played: string;
  /**
   * Drawn beneath the played part, so it shows only where it reaches further.
   */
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

/**
 * Width and height of the handle; half of it, as a negative margin, centres the handle on the
 * position.
 */
const HANDLE = 6;

/**
 * Clamped to 0..1: 3000 of 12000 gives 0.25, 15000 of 12000 gives 1. A length of 0 gives 0 instead
 * of dividing by it.
 */
const fraction = (part: number, whole: number) => (whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0);

/** The bar's touches: a tap seeks, a horizontal drag pauses, seeks as it goes and plays on after. */
class BarTouch {
  /**
   * Stays 0 until the first layout, and seekAt ignores touches until then.
   */
  private width = 0;
  private onDragStart = () => {};
  private onDragEnd = () => {};
  private wasPlaying = false;
  readonly gesture;

  /**
   * The arrow-function fields below are set before this body runs, so the handlers exist here and
   * are already bound to this object.
   */
  constructor(private readonly video: VideoController) {
    // Handlers go in as members, not inline functions: those would be made worklets and lose `this`.
    const tap = Gesture.Tap().withTestId('video-progress-tap').runOnJS(true).onBegin(this.onTapDown);
    const drag = Gesture.Pan()
      .withTestId('video-progress-drag')
      .runOnJS(true)
      .activeOffsetX([-3, 3])
      .onStart(this.dragStart)
      .onUpdate(this.onDragUpdate)
      .onEnd(this.dragEnd);
    // Both gestures may act on one touch: the tap seeks as the finger lands, and the drag takes
    // over after 3 points sideways.
    this.gesture = Gesture.Simultaneous(tap, drag);
  }

  /**
   * Swaps the callbacks without rebuilding the gestures, as a parent may pass new functions on
   * each render.
   */
  follow(onDragStart: () => void, onDragEnd: () => void): void {
    this.onDragStart = onDragStart;
    this.onDragEnd = onDragEnd;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  // Seeking and the start of a drag wait for the video; the end of a drag always counts.
  private seekAt(x: number): void {
    // With a width of 300 and 10000 ms, x = 150 seeks to 5000; x = -20 clamps to 0.
    const { isInitialized, durationMs } = this.video.value;
    if (!isInitialized || this.width <= 0) return;
    this.video.seekTo(Math.round(durationMs * fraction(x, this.width)));
  }

  private readonly onTapDown = (e: { x: number }) => this.seekAt(e.x);
  private readonly onDragUpdate = (e: { x: number }) => this.seekAt(e.x);

  /**
   * The flag is cleared before the early return, so a drag begun on an unready video cannot start
   * playback at its end.
   */
  private readonly dragStart = (): void => {
    this.wasPlaying = false;
    if (!this.video.value.isInitialized) return;
    this.wasPlaying = this.video.value.isPlaying;
    if (this.wasPlaying) this.video.pause();
    this.onDragStart();
  };

  /**
   * Reports the end even when dragStart returned early, so the receiver must accept an end without
   * a start.
   */
  private readonly dragEnd = (): void => {
    if (this.wasPlaying) this.video.play();
    this.wasPlaying = false;
    this.onDragEnd();
  };
}

/** The thin bar of the play position; a tap or a drag on it seeks. */
export function PlayerProgressBar({
  videoController,
  colors,
  onDragStart,
  onDragEnd,
}: PlayerProgressBarProps) {
  const value = useVideoValue(videoController);
  const touch = useMemo(() => new BarTouch(videoController), [videoController]);
  useEffect(() => touch.follow(onDragStart, onDragEnd), [touch, onDragStart, onDragEnd]);

  const onLayout = (e: LayoutChangeEvent) => {
    touch.setWidth(e.nativeEvent.layout.width);
  };
  const played = fraction(value.positionMs, value.durationMs);
  // Never less than the played part: position 4000 and buffered 3000 of 10000 both draw at 40%.
  const buffered = Math.max(played, fraction(value.bufferedMs, value.durationMs));
  return (
    <GestureDetector gesture={touch.gesture}>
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

/**
 * The touch area fills its parent while the track is 2 high. The handle sits outside the track,
 * whose hidden overflow would clip it.
 */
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
