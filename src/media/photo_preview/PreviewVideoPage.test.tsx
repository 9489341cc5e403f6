/*
 * Drives the gallery's video page through the real navigation stack, overlay host and gesture
 * handlers, with the video, screen-lock, orientation and system layers replaced by fakes. A test
 * opens media with previewMedia, steers the newest fake controller through loading, first frame or
 * failure, and then fires taps, drags or button presses. Results are read from the rendered tree,
 * the route names, the controller's call log and the fakes' state. The fakes are module-wide, so
 * they are replaced or reset before each render, and pending promises must be flushed before a
 * result is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '#/base/nav/navigationRef';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { MatisseType, MediaBean } from '#/media/MediaBean';
import { type FakeKeepAwake, fakeKeepAwake } from '#/platform/keepAwake/fakeKeepAwake';
import { fakeOrientationPlatform } from '#/platform/orientation/fakeOrientationPlatform';
import type { OsKind } from '#/platform/os';
import { fakeSystemPlatform } from '#/platform/system/fakeSystemPlatform';
import { type FakeVideoController, fakeVideos } from '#/platform/video/fakeVideoPlatform';
import { SystemUtils } from '#/services/SystemUtils';
import { PHOTO_PREVIEW_ROUTE, PhotoPreviewPage } from './PhotoPreviewPage';
import { PhotoPreviewManager } from './PhotoPreviewManager';
import { previewMedia } from './previewMedia';
import { FullScreenPlayerPage } from './player/FullScreenPlayerPage';
import { FULL_SCREEN_PLAYER_ROUTE } from './player/FullScreenPlayers';
import { PlayerPlatforms } from './player/playerPlatforms';
import { REVEAL_DELAY_MS } from './player/PreviewVideoControlsState';
import { ScreenAwakeUtils } from './ScreenAwakeUtils';

// The library's mock makes a new shared value on every render; a real one lives as long as its component.
jest.mock('react-native-reanimated', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const mock = require('react-native-reanimated/mock');
  // Required inside the factory because Jest hoists the mock above the imports and does not let it
  // use outer variables. The lazy useState initializer runs once per mounted component, which is
  // what keeps the shared value the same across renders.
  const { useState } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

const Stack = createNativeStackNavigator();

function HostPage() {
  return <Text>host page</Text>;
}

/**
 * Both gallery routes are registered under the constants the app code navigates to. The host page
 * sits below them, so a closed gallery leaves exactly one route name to compare with.
 */
function App() {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="AppMainPage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AppMainPage" component={HostPage} />
            <Stack.Screen
              name={PHOTO_PREVIEW_ROUTE}
              component={PhotoPreviewPage}
              options={{ presentation: 'containedTransparentModal', animation: 'fade' }}
            />
            <Stack.Screen
              name={FULL_SCREEN_PLAYER_ROUTE}
              component={FullScreenPlayerPage}
              options={{ animation: 'none' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

/**
 * Falls back to an empty list while the navigation container has no root state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Lets six rounds of promise callbacks run inside act, so chained awaits settle and their state
 * updates are rendered. It does not advance fake timers; a test that waits for a delay must do
 * that itself.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

function video(name: string, cover = true): MediaBean {
  const bean = new MediaBean({ videoUrl: `https://cdn.example.com/${name}.mp4` });
  bean.type = MatisseType.video;
  if (cover) bean.videoCoverCompressUrl = `https://cdn.example.com/${name}-cover.jpg`;
  return bean;
}

const picture = (name: string) => new MediaBean({ imgUrl: `https://cdn.example.com/${name}.jpg` });

/**
 * The flush after opening lets the video page mount, so that fakeVideos.last then refers to this
 * gallery's controller.
 */
async function open(media: MediaBean[]): Promise<void> {
  await act(async () => {
    await previewMedia(media);
  });
  await flush();
}

/** The gallery's single tap on its current page. */
const tapPage = () =>
  act(async () => {
    // All three events share one point, so the gesture has no movement that could make it a drag.
    fireGestureHandler(getByGestureTestId('preview-tap'), [
      { state: State.BEGAN, x: 200, y: 300 },
      { state: State.ACTIVE, x: 200, y: 300 },
      { state: State.END, x: 200, y: 300 },
    ]);
  });

/**
 * Moves in two steps, half the distance and then all of it: drag(0, 40) reports 20, then 40. A
 * negative dx pages forward and a positive dy pulls the page down. Only the sideways release speed
 * can be set, so a downward drag is judged without a fling. Callers wrap it in act.
 */
function drag(dx: number, dy: number, velocityX = 0) {
  fireGestureHandler(getByGestureTestId('preview-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
    { state: State.ACTIVE, translationX: dx, translationY: dy },
    { state: State.END, translationX: dx, translationY: dy, velocityX, velocityY: 0 },
  ]);
}

/**
 * Reports a wide 640 x 360 video as ready but draws no frame; a test that needs the first frame
 * calls drawFirstFrame itself.
 */
async function loaded(v: FakeVideoController): Promise<void> {
  await act(async () => v.load(10_000, { width: 640, height: 360 }));
  await flush();
}

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
/**
 * Counts play commands instead of reading isPlaying, so a doubled command shows up as well.
 */
const plays = (v: FakeVideoController) => v.calls.filter((c) => c === 'play').length;

let lock: FakeKeepAwake;
let orientation: ReturnType<typeof fakeOrientationPlatform>;

// The fakes go in before render, so the tree mounts on them. Resetting fakeVideos keeps last and
// created limited to the current test.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeVideos.reset();
  lock = fakeKeepAwake();
  ScreenAwakeUtils.usePlatform(lock);
  orientation = fakeOrientationPlatform();
  PlayerPlatforms.orientation = orientation;
  SystemUtils.usePlatform(fakeSystemPlatform('android'));
  render(<App />);
  await flush();
});

// Undoes the console.log spy only; the platform fakes stay in place until the next beforeEach
// replaces them.
afterEach(() => jest.restoreAllMocks());

describe('a video in the gallery', () => {
  it('shows its cover until the first frame is drawn, then fades it out', async () => {
    await open([video('a')]);
    const v = fakeVideos.last;
    expect(opacityOf('video-cover')).toBe(1);
    await loaded(v);
    // Loading alone must not hide the cover, or the page would show an empty surface until the
    // first frame arrives.
    expect(opacityOf('video-cover')).toBe(1);
    await act(async () => v.drawFirstFrame());
    expect(opacityOf('video-cover')).toBe(0);
    // The box takes the video's shape: 640 x 360 across the 750 wide test screen.
    const box = StyleSheet.flatten(screen.getByTestId('video-box').props.style);
    // Compares the ratio, about 1.78, and not pixels: at a width of 750 the height would be about
    // 422.
    expect(box.width / box.height).toBeCloseTo(640 / 360);
  });

  it('plays once loaded, keeps the screen on, and one tap pauses it once', async () => {
    await open([video('a')]);
    const v = fakeVideos.last;
    await loaded(v);
    expect(v.value.isPlaying).toBe(true);
    expect(lock.held).toBe(true);
    await tapPage();
    expect(v.value.isPlaying).toBe(false);
    // Exactly one pause call: a tap handled by both the gallery and the player would show up here.
    expect(v.calls.filter((c) => c === 'pause')).toHaveLength(1);
    // The lock is checked only after pending promises have run, as its release may finish later
    // than the pause.
    await flush();
    expect(lock.held).toBe(false);
    // Taken just before the tap, so the count does not depend on how many play calls the start of
    // playback made.
    const before = plays(v);
    await tapPage();
    expect(plays(v)).toBe(before + 1);
  });

  it("the bar's buttons work once the controls are shown", async () => {
    // Faked before the gallery opens, so the reveal timer is a fake one too. Microtasks, nextTick
    // and setImmediate stay real because flush and async act rely on them to finish.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await open([video('a')]);
      const v = fakeVideos.last;
      await loaded(v);
      // Hidden at first: the bar takes no touch.
      fireEvent.press(screen.getByTestId('video-mute-button'));
      // The press happened before the reveal delay had passed, so the volume must still be 1.
      expect(v.value.volume).toBe(1);
      await act(async () => {
        jest.advanceTimersByTime(REVEAL_DELAY_MS);
      });
      expect(screen.getByTestId('video-controls-shown')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('video-mute-button')));
      expect(v.value.volume).toBe(0);
      await act(async () => fireEvent.press(screen.getByTestId('video-play-button')));
      expect(v.value.isPlaying).toBe(false);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('draws no control while a page is dragged, and the same controls after', async () => {
    await open([video('a')]);
    await loaded(fakeVideos.last);
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    // Feeds the sliding stream directly, which isolates the controls' reaction from the pan
    // gesture and its thresholds.
    await act(async () => PhotoPreviewManager.instance.slidingStream.add(true));
    expect(screen.queryByTestId('video-controls')).toBeNull();
    // The video itself stays.
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    await act(async () => PhotoPreviewManager.instance.slidingStream.add(false));
    expect(screen.getByTestId('video-controls')).toBeTruthy();
  });

  it('paging to a picture pauses the video and releases the lock; paging back plays it again', async () => {
    await open([video('a'), picture('b')]);
    const v = fakeVideos.last;
    await loaded(v);
    expect(lock.held).toBe(true);
    // Leftward by 300 with a release speed of -900, which carries the gallery from page 0 to page
    // 1.
    await act(async () => drag(-300, 0, -900));
    await flush();
    expect(PhotoPreviewManager.instance.currentPage).toBe(1);
    expect(v.value.isPlaying).toBe(false);
    expect(lock.held).toBe(false);
    await act(async () => drag(300, 0, 900));
    await flush();
    expect(v.value.isPlaying).toBe(true);
    expect(lock.held).toBe(true);
  });

  it('a failing video shows the error icon, and the page still drags away', async () => {
    await open([video('a')]);
    // Fails before any load, so the page has no video size to work with; the box must exist all
    // the same.
    await act(async () => fakeVideos.last.fail());
    expect(screen.getByTestId('video-error')).toBeTruthy();
    expect(screen.queryByTestId('video-bar')).toBeNull();
    expect(screen.getByTestId('video-box')).toBeTruthy();
    // 40 downward with no release speed is enough to close the gallery, which the stack check
    // below confirms.
    await act(async () => drag(0, 40));
    await flush();
    expect(stack()).toEqual(['AppMainPage']);
  });

  it('closing the gallery while the video plays pauses it and releases the lock', async () => {
    await open([video('a')]);
    const v = fakeVideos.last;
    await loaded(v);
    expect(lock.held).toBe(true);
    await act(async () => drag(0, 40));
    await flush();
    expect(stack()).toEqual(['AppMainPage']);
    // The same controller is checked after the route is gone: leaving the gallery must dispose it,
    // not just stop it.
    expect(v.disposed).toBe(true);
    expect(lock.held).toBe(false);
  });
});

describe('full screen', () => {
  it.each<[OsKind, boolean]>([
    ['android', false],
    ['ios', false],
    ['other', true],
  ])('on %s the bar has a full-screen button: %p', async (os, shown) => {
    // Set before the gallery opens, so the bar is first rendered for this system. The default from
    // beforeEach is android, where the button is absent.
    SystemUtils.usePlatform(fakeSystemPlatform(os));
    await open([video('a')]);
    expect(screen.queryByTestId('video-full-screen-button') !== null).toBe(shown);
  });

  it('takes the video to its own route turned its way, and back to the portrait gallery', async () => {
    SystemUtils.usePlatform(fakeSystemPlatform('other'));
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await open([video('a')]);
      const v = fakeVideos.last;
      await loaded(v);
      await act(async () => {
        jest.advanceTimersByTime(REVEAL_DELAY_MS);
      });
      await act(async () => fireEvent.press(screen.getByTestId('video-full-screen-button')));
      await flush();
      expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE, FULL_SCREEN_PLAYER_ROUTE]);
      // The loaded video is 640 wide and 360 high, hence landscape.
      expect(orientation.allowed).toEqual(['landscape']);
      // The same video plays on in full screen, in one view at a time.
      expect(v.value.isPlaying).toBe(true);
      // One controller in total means that full screen took over the gallery's video instead of
      // creating and loading another.
      expect(fakeVideos.created).toHaveLength(1);
      // Hidden elements are included so that a surface left behind in the covered gallery would be
      // counted too.
      expect(screen.getAllByTestId('video-surface', { includeHiddenElements: true })).toHaveLength(1);
      const page = screen.getByTestId('player-full-screen-page');
      expect(page).toBeTruthy();
      // A tap on the full-screen video pauses it, a second one plays it on.
      const tapLayer = () =>
        act(async () => {
          fireGestureHandler(getByGestureTestId('video-layer-tap'), [
            { state: State.BEGAN },
            { state: State.ACTIVE },
            { state: State.END },
          ]);
        });
      await tapLayer();
      expect(v.value.isPlaying).toBe(false);
      await tapLayer();
      expect(v.value.isPlaying).toBe(true);
      // Something released the lock while the full-screen page was up.
      await lock.off();

      // The full-screen bar also needs its reveal delay to pass before its buttons take a press.
      await act(async () => {
        jest.advanceTimersByTime(REVEAL_DELAY_MS);
      });
      // The covered gallery may have a button with the same id, so the last match, on the topmost
      // route, is the one pressed.
      const exits = screen.getAllByTestId('video-full-screen-button');
      await act(async () => fireEvent.press(exits[exits.length - 1]));
      await flush();
      expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
      expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
      expect(orientation.locks).toBe(1);
      // The lock was switched off by hand above, so holding it here means the return to the
      // gallery took it again.
      expect(lock.held).toBe(true);
      expect(v.value.isPlaying).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the back action on the full-screen route ends full screen as well', async () => {
    SystemUtils.usePlatform(fakeSystemPlatform('other'));
    await open([video('a')]);
    await loaded(fakeVideos.last);
    await act(async () => {
      // Runs on real timers, so the reveal delay is really waited out, with 10 ms to spare.
      await new Promise((r) => setTimeout(r, REVEAL_DELAY_MS + 10));
    });
    await act(async () => fireEvent.press(screen.getByTestId('video-full-screen-button')));
    await flush();
    expect(stack()).toContain(FULL_SCREEN_PLAYER_ROUTE);
    // Goes through navigation and not through the player's own button, so the player has to learn
    // of the exit from its route going away.
    await act(async () => navigationRef.goBack());
    await flush();
    expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
    expect(orientation.locks).toBe(1);
    // Asking again opens it again: the player knows full screen ended.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    await act(async () => fireEvent.press(screen.getByTestId('video-full-screen-button')));
    await flush();
    // If the player still believed it was in full screen, this second press would not bring the
    // route back.
    expect(stack()).toContain(FULL_SCREEN_PLAYER_ROUTE);
  });
});
