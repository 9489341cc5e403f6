/*
 * Draws what PreviewVideoControlsState holds and passes presses, taps, hovers and bar drags back
 * to it. That state is a plain object outside React: its changes call `rerender`, and the next
 * render reads its fields afresh. A layout effect attaches it to the scope's player, which starts
 * its timers and its listening to the video. Taps and hovers arrive by one of two routes, through
 * handlers registered with the gallery or through a tap layer drawn here. Hidden controls stay
 * mounted at opacity 0 and are closed to touches.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import type { VideoController } from '#/platform/video/VideoPlatform';
import { SystemUtils } from '#/services/SystemUtils';
import { GalleryContext, PageIndexContext } from '../GalleryContext';
import { PhotoPreviewManager } from '../PhotoPreviewManager';
import { formatPlayTime } from './formatPlayTime';
import { PlayerProgressBar, type ProgressBarColors } from './PlayerProgressBar';
import { usePlayerController } from './PlayerControllerScope';
import { PreviewVideoControlsState } from './PreviewVideoControlsState';

const ICONS = {
  play: require('../images/video_play.png'),
  pause: require('../images/video_pause.png'),
  volumeUp: require('../images/video_volume_up.png'),
  volumeOff: require('../images/video_volume_off.png'),
  fullScreen: require('../images/video_fullscreen.png'),
  fullScreenExit: require('../images/video_fullscreen_exit.png'),
  error: require('../images/video_error.png'),
  bigPlay: require('../images/play_list_home.png'),
  shade: require('../images/video_bar_shade.png'),
};

/**
 * Shared by the bar, its buttons and the empty spacer at the top, which balances the bar so that
 * the middle icon stays centred apart from the bottom padding.
 */
const BAR_HEIGHT = 48;
const FADE_MS = 300;
const BAR_COLORS: ProgressBarColors = {
  played: Colors.videoProgressPlayed,
  buffered: Colors.videoProgressBuffered,
  background: Colors.videoProgressTrack,
};

/** True while a gallery page is being dragged. */
function useSliding(): boolean {
  const [sliding, setSliding] = useState(false);
  // What `listen` returns goes back to React as the cleanup, so the subscription ends with the
  // component.
  useEffect(() => PhotoPreviewManager.instance.slidingStream.listen(setSliding), []);
  return sliding;
}

/**
 * The timing starts from the opacity reached so far, so a change in mid-fade turns round without a
 * jump.
 */
function useFade(visible: boolean) {
  return useAnimatedStyle(() => ({ opacity: withTiming(visible ? 1 : 0, { duration: FADE_MS }) }));
}

export interface PreviewVideoControlsProps {
  /**
   * Only the first render uses this, to build the state; attaching then switches the state to the
   * player's own controller.
   */
  videoController: VideoController;
}

/**
 * The player's control layer: play and pause, position and duration, the progress bar, mute and, in a
 * browser, full screen. It hides after a while and comes back on any tap, hover or action; while a
 * gallery page is dragged it draws nothing. On a gallery page the gallery hands it taps and hovers on
 * the video; in full screen it takes them itself.
 */
export function PreviewVideoControls({ videoController }: PreviewVideoControlsProps) {
  const player = usePlayerController();
  // The count itself is not read; a new number is what makes React render again. The dispatch
  // function keeps its identity, so the state can hold it for life.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PreviewVideoControlsState(videoController, rerender));
  // Runs before the screen is painted, so the state follows the player from the first visible
  // frame. Attaching the same player again does nothing.
  useLayoutEffect(() => state.attach(player), [state, player]);
  // Disposal is final: it stops the timers and the video listener, and a disposed state ignores
  // later attach calls.
  useEffect(() => () => state.dispose(), [state]);
  // The full-screen button's icon follows the player.
  useEffect(() => player.addListener(rerender), [player]);

  const sliding = useSliding();
  const gallery = useContext(GalleryContext);
  const index = useContext(PageIndexContext);
  // Decides who delivers taps and hovers: the gallery when both it and a page index of 0 or more
  // are present, otherwise this component.
  const inGallery = !!gallery && index >= 0;
  // The last value is null until the state is attached, so the first render reads the controller
  // directly.
  const value = state.lastValue ?? state.videoController.value;
  const failed = !!value.errorDescription;

  // Handlers are keyed by page index. The cleanup clears them under the old index before new ones
  // are set, and also when the video fails, so a failed video takes no taps or hovers from the
  // gallery.
  useEffect(() => {
    if (!gallery || !inGallery || failed) return;
    gallery.setTapHandler(index, () => state.tapLayer());
    gallery.setHoverHandler(index, () => state.restartHideTimer());
    return () => {
      gallery.setTapHandler(index, null);
      gallery.setHoverHandler(index, null);
    };
  }, [gallery, inGallery, index, failed, state]);

  // Memoised so that the frequent renders during playback keep the same gesture objects.
  const layerTap = useMemo(() => {
    // A double tap is taken and does nothing, so two quick taps do not toggle twice.
    const double = Gesture.Tap().numberOfTaps(2).maxDelay(300).runOnJS(true);
    // As the second choice in the exclusive pair, it acts only once the double tap has failed, so
    // a single tap takes effect after a wait of up to 300 ms.
    const single = Gesture.Tap()
      .withTestId('video-layer-tap')
      .runOnJS(true)
      .onEnd((_e, success) => {
        // A tap that was cancelled or failed also ends here, with success false, and must not
        // toggle playback.
        if (success) state.tapLayer();
      });
    return Gesture.Exclusive(double, single);
  }, [state]);

  const shown = !state.controlsHidden;
  const barFade = useFade(shown);
  // A drag on the bar pauses a playing video; without the seeking check the big play icon would
  // fade in during each such drag.
  const playFade = useFade(!value.isPlaying && !state.seeking);
  const { bottomPadding } = useScreenUtils();

  // The early returns come after all hooks, since React needs the same hooks in the same order on
  // each render.
  if (sliding) return null;
  if (failed) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
        <Image source={ICONS.error} style={styles.error} testID="video-error" />
      </View>
    );
  }

  let middle;
  // Buffering is tested first, so a video that is both buffering and not yet initialised gets the
  // large spinner.
  if (value.isBuffering) {
    middle = <ActivityIndicator size="large" color={Colors.strokeOnDark} testID="video-buffering" />;
  } else if (!value.isInitialized) middle = <ActivityIndicator size="small" color={Colors.strokeOnDark} />;
  else {
    middle = (
      <Animated.View style={playFade}>
        <Image source={ICONS.bigPlay} style={styles.bigPlay} testID="preview-video-play" />
      </Animated.View>
    );
  }

  const fullScreenButton = SystemUtils.os === 'other';
  // Shared by both placements below. While shown, `box-none` lets touches between the buttons fall
  // through; while hidden, `none` shuts off the buttons, which are invisible but still mounted.
  const layer = (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID={shown ? 'video-controls-shown' : 'video-controls-hidden'}
    >
      <View style={styles.spacer} />
      <View style={[styles.middle, styles.center]} pointerEvents="none">
        {middle}
      </View>
      <Animated.View
        style={[styles.bar, { height: BAR_HEIGHT + bottomPadding, paddingBottom: bottomPadding }, barFade]}
        pointerEvents="box-none"
        testID="video-bar"
      >
        <Image source={ICONS.shade} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <View style={styles.row} pointerEvents="box-none">
          <Pressable
            style={styles.playButton}
            onPress={() => state.togglePlay()}
            accessibilityRole="button"
            testID="video-play-button"
          >
            <Image source={value.isPlaying ? ICONS.pause : ICONS.play} style={styles.icon} />
          </Pressable>
          <Text style={[styles.time, styles.position]} testID="video-position">
            {formatPlayTime(value.positionMs)}
          </Text>
          <View style={styles.progress}>
            <PlayerProgressBar
              videoController={state.videoController}
              colors={BAR_COLORS}
              onDragStart={() => state.dragStart()}
              onDragEnd={() => state.dragEnd()}
            />
          </View>
          <Pressable
            style={styles.sideButton}
            onPress={() => state.mute()}
            accessibilityRole="button"
            testID="video-mute-button"
          >
            <Image source={value.volume > 0 ? ICONS.volumeUp : ICONS.volumeOff} style={styles.icon} />
          </Pressable>
          {fullScreenButton ? (
            <Pressable
              style={styles.sideButton}
              onPress={() => state.switchFullScreen()}
              accessibilityRole="button"
              testID="video-full-screen-button"
            >
              <Image
                source={player.fullScreenWanted ? ICONS.fullScreenExit : ICONS.fullScreen}
                style={styles.icon}
              />
            </Pressable>
          ) : null}
          <Text style={[styles.time, styles.duration]} testID="video-duration">
            {formatPlayTime(value.durationMs)}
          </Text>
        </View>
      </Animated.View>
    </View>
  );

  // No tap layer here: the gallery calls the handlers registered above, and the wrapper lets
  // touches outside the controls pass.
  if (inGallery) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="video-controls">
        {layer}
      </View>
    );
  }
  // The tap layer comes before the controls, so the buttons and the progress bar lie on top of it
  // and receive their touches first.
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="video-controls"
      onPointerMove={(e) => {
        // A moving finger also sends pointer moves; only a mouse or pen counts as hovering and
        // keeps the controls up.
        if (e.nativeEvent.pointerType !== 'touch') state.restartHideTimer();
      }}
    >
      <GestureDetector gesture={layerTap}>
        <View style={StyleSheet.absoluteFill} testID="video-layer" />
      </GestureDetector>
      {layer}
    </View>
  );
}

/**
 * The progress cell stretches to the row's height, which gives the thin bar a tall touch area.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  error: { width: 42, height: 42 },
  spacer: { height: BAR_HEIGHT },
  middle: { flex: 1 },
  bigPlay: { width: 60, height: 60 },
  bar: { justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  playButton: {
    height: BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginLeft: 8,
    marginRight: 4,
  },
  sideButton: { height: BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  icon: { width: 24, height: 24 },
  time: { color: Colors.textInverse, fontSize: 14 },
  position: { marginRight: 24 },
  duration: { marginRight: 24 },
  progress: { flex: 1, alignSelf: 'stretch', marginRight: 20 },
});
