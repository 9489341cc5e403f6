/*
 * Drives the gallery through a navigation stack: the tests open it with one of the previewMedia
 * functions, fire gestures or image events at it, and read the outcome from the route names, the
 * rendered test ids and the shared PhotoPreviewManager. Before each test the overlay store is
 * reset, a logger is installed and the app is rendered anew, while the manager is a singleton that
 * lives on from test to test. Gestures and events run inside act, often followed by flush so that
 * a pop or page change has settled before the stack is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '#/base/nav/navigationRef';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { BroadcastStream } from '#/base/streams/BroadcastStream';
import { ImageSaveUtils } from '#/media/ImageSaveUtils';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { MatisseType, MediaBean } from '#/media/MediaBean';
import { PHOTO_PREVIEW_ROUTE, PhotoPreviewPage } from './PhotoPreviewPage';
import { PhotoPreviewManager } from './PhotoPreviewManager';
import { IndicatorPreviewDelegate } from './PreviewDelegate';
import { previewMedia, previewMediaAt, previewMediaWithDelegate, previewMediaWithMore } from './previewMedia';

// The library's mock makes a new shared value on every render; a real one lives as long as its component.
jest.mock('react-native-reanimated', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const mock = require('react-native-reanimated/mock');
  // A jest.mock factory is hoisted above the imports, so it has to fetch React itself. The
  // useState initialiser below runs once per component and then keeps handing back the same shared
  // value.
  const { useState } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

const Stack = createNativeStackNavigator();

function HostPage() {
  return <Text>host page</Text>;
}

/**
 * The gallery route is registered as a transparent modal, so the host page stays mounted under it
 * and the opening test can still find its text.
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
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

/**
 * Lists the route names from the bottom of the stack to the top: two names while the gallery is
 * open, AppMainPage alone once it has closed. Without a root state the list is empty.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * An empty async act lets pending promises, and the state updates they cause, finish before the
 * next assertion.
 */
const flush = () => act(async () => {});

/**
 * The small address differs from the full one, which gives the page a cover to show while the full
 * picture loads.
 */
function picture(name: string): MediaBean {
  const bean = new MediaBean({ imgUrl: `https://cdn.example.com/${name}.jpg` });
  bean.imgCompressUrl = bean.imgUrl + '?small';
  return bean;
}

function video(name: string): MediaBean {
  const bean = new MediaBean({ videoUrl: `https://cdn.example.com/${name}.mp4` });
  bean.type = MatisseType.video;
  bean.videoCoverCompressUrl = `https://cdn.example.com/${name}-cover.jpg`;
  return bean;
}

/**
 * The opener runs inside act, and flush then settles what mounting the gallery sets off.
 */
async function open(fn: () => Promise<void>): Promise<void> {
  await act(async () => {
    await fn();
  });
  await flush();
}

/**
 * Sends one complete pan: start, half way, full distance, release. Translations count from the
 * start of the drag, so drag(0, 16) passes 8 and ends at 16; the velocity is given only with the
 * release.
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
 * Collects the lines the logger writes. It starts empty for each test, so a length check counts
 * that test's own lines.
 */
let debug: string[];

// The logger has to be in place before a test opens anything, since the opening tests read what it
// collected.
beforeEach(async () => {
  OverlayStore.reset();
  debug = [];
  LogUtils.setLogger(new AppLogger(true, (line) => debug.push(line)));
  render(<App />);
  await flush();
});

// Takes the logger away again, so nothing is written into the list of a finished test.
afterEach(() => {
  LogUtils.setLogger(undefined);
});

describe('opening', () => {
  it.each([[[]], [null], [undefined]])('opens nothing for the list %p', async (media) => {
    await open(() => previewMedia(media));
    expect(stack()).toEqual(['AppMainPage']);
    expect(debug).toEqual([]);
  });

  it('opens over the page below at the item of the given address, logging the list', async () => {
    const media = ['a', 'b', 'c', 'd', 'e'].map(picture);
    await open(() => previewMedia(media, media[3].imgUrl));
    expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
    // The page below stays mounted under the transparent route.
    expect(screen.getByText('host page', { includeHiddenElements: true })).toBeTruthy();
    // The current page and its neighbours are built; pages further away wait until they are reached.
    expect(screen.queryByTestId('preview-image-3')).toBeTruthy();
    expect(screen.queryByTestId('preview-image-2')).toBeTruthy();
    expect(screen.queryByTestId('preview-image-4')).toBeTruthy();
    // With five items and page 3 current, pages 2, 3 and 4 are mounted. Page 0 was never current
    // or next to the current one, so its image is not in the tree.
    expect(screen.queryByTestId('preview-image-0')).toBeNull();
    expect(PhotoPreviewManager.instance.currentPage).toBe(3);
    expect(debug).toHaveLength(1);
    expect(debug[0]).toContain('图片/视频预览：\n');
    expect(debug[0]).toContain('https://cdn.example.com/d.jpg');
  });

  it.each([
    ['an unknown address', 'https://cdn.example.com/zzz.jpg', 0],
    ['no address', null, 0],
    ['an address present twice', 'https://cdn.example.com/b.jpg', 1],
  ])('opens on the first item for %s', async (_name, url, index) => {
    // The address of b stands at 1 and at 3: the search takes the first match, while an unknown or
    // missing address falls back to 0.
    const media = ['a', 'b', 'c', 'b'].map(picture);
    await open(() => previewMedia(media, url));
    expect(PhotoPreviewManager.instance.currentPage).toBe(index);
    expect(screen.queryByTestId(`preview-image-${index}`)).toBeTruthy();
  });

  it.each([
    [3, 3],
    [1, 1],
    [9, 3],
  ])(
    'opens at position %d of the list (%d): the tapped one, though an address repeats',
    async (index, page) => {
      // The same repeated address, opened by position: 3 stays 3 instead of turning into 1, and 9
      // is held to the last index of four items, which is 3.
      const media = ['a', 'b', 'c', 'b'].map(picture);
      await open(() => previewMediaAt(media, index));
      expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
      expect(PhotoPreviewManager.instance.currentPage).toBe(page);
      expect(debug[0]).toContain('图片/视频预览：\n');
    },
  );

  it('shows a video in the player under its cover, and an item of unknown kind as the placeholder', async () => {
    const odd = new MediaBean({ imgUrl: 'https://cdn.example.com/x.txt' });
    odd.type = MatisseType.all;
    // The odd item is only the second of the two, yet its placeholder is in the tree because the
    // neighbour of the initial page is mounted at once.
    await open(() => previewMedia([video('v'), odd]));
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});

describe('the more button', () => {
  it('calls the opener back and keeps the gallery open', async () => {
    const onMore = jest.fn();
    await open(() => previewMediaWithMore([picture('logo')], null, onMore));
    // Time is faked only once the gallery is open. Microtasks, nextTick and setImmediate stay
    // real, because async act needs them to finish.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await act(async () => {
        fireEvent.press(screen.getByTestId('preview-more'));
      });
      expect(onMore).not.toHaveBeenCalled();
      // The tap-scale button calls back 50 ms after the tap.
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
    } finally {
      // Runs even when an expectation throws, so later tests are not left on faked time.
      jest.useRealTimers();
    }
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
  });

  it('is absent from the plain gallery', async () => {
    await open(() => previewMedia([picture('logo')]));
    expect(screen.queryByTestId('preview-more')).toBeNull();
  });
});

describe('gestures', () => {
  it('a tap on a picture closes the gallery', async () => {
    await open(() => previewMedia([picture('a')]));
    await act(async () => {
      // A tap closes the gallery only once a picture is showing, so the load event has to come
      // before the tap.
      fireEvent(screen.getByTestId('preview-picture'), 'load', {
        nativeEvent: { source: { width: 400, height: 300 } },
      });
    });
    await act(async () => {
      fireGestureHandler(getByGestureTestId('preview-tap'), [
        { state: State.BEGAN, x: 100, y: 100 },
        { state: State.ACTIVE, x: 100, y: 100 },
        { state: State.END, x: 100, y: 100 },
      ]);
    });
    await flush();
    expect(stack()).toEqual(['AppMainPage']);
  });

  it.each([
    [16, true],
    [15, false],
    [-200, false],
  ])('a drag straight down by %d closes the plain gallery: %s', async (dy, closes) => {
    // The limit of the plain gallery lies between 15 and 16 points downward. Direction counts too:
    // 200 points upward leave it open.
    await open(() => previewMedia([picture('a'), picture('b')]));
    await act(async () => drag(0, dy));
    await flush();
    expect(stack()).toEqual(closes ? ['AppMainPage'] : ['AppMainPage', PHOTO_PREVIEW_ROUTE]);
  });

  it('pages to the last item and not beyond, reporting each page', async () => {
    const media = ['a', 'b', 'c'].map(picture);
    await open(() => previewMedia(media));
    const pages: number[] = [];
    // Subscribed after the opening, so the list holds just the page changes caused by the drags.
    const cancel = PhotoPreviewManager.instance.pageStream.listen((i) => pages.push(i));
    // Three flings to the left over three items: from 0 to 1, from 1 to 2, and a third that has no
    // page to go to and therefore reports nothing.
    for (let i = 0; i < 3; i++) {
      await act(async () => drag(-300, 0, -900));
      await flush();
    }
    cancel();
    expect(pages).toEqual([1, 2]);
    expect(PhotoPreviewManager.instance.currentPage).toBe(2);
  });
});

describe('page dots', () => {
  // The delegate takes its count from the preview items handed to the factory, not from the media
  // list passed in.
  const withDots = (media: MediaBean[], url: string | null, stream: BroadcastStream<number>) =>
    previewMediaWithDelegate(media, url, (items) => new IndicatorPreviewDelegate(items.length, stream));

  it('start on the initial page; a drag by 20 does not close, by 21 it does; the stream closes with the gallery', async () => {
    const media = ['a', 'b', 'c'].map(picture);
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    // The initial index is sent just once, from an animation frame after mounting, so the listener
    // is attached before the gallery opens.
    stream.listen((i) => seen.push(i));
    await open(() => withDots(media, media[2].imgUrl, stream));
    // The dots move to the initial page after the first frame.
    await waitFor(() => expect(seen).toEqual([2]));
    // Three items make one current dot and two others, and the two kinds carry different test ids.
    expect(screen.getAllByTestId('preview-dot')).toHaveLength(2);
    expect(screen.getByTestId('preview-dot-current')).toBeTruthy();
    await act(async () => drag(0, 20));
    await flush();
    expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
    // A new drag is measured from its own start, so this one counts as 21 and is not added to the
    // 20 before it.
    await act(async () => drag(0, 21));
    await flush();
    expect(stack()).toEqual(['AppMainPage']);
    // Unmounting the page closes the delegate's stream, so a stream serves one gallery and the
    // next opening needs a new one.
    expect(stream.isClosed).toBe(true);
  });

  it('are not shown for a single item', async () => {
    // Dots are rendered only for a count above 1, so even the current dot is missing here.
    await open(() => withDots([picture('a')], null, new BroadcastStream<number>()));
    expect(screen.queryByTestId('preview-dot-current')).toBeNull();
  });

  it('the page index of one gallery never carries over into the next', async () => {
    const media = ['a', 'b', 'c'].map(picture);
    await open(() => previewMedia(media, media[2].imgUrl));
    expect(PhotoPreviewManager.instance.currentPage).toBe(2);
    // The first gallery closes while page 2 is current, and the manager outlives it. That is the
    // state which could leak into the second opening.
    await act(async () => drag(0, 100));
    await flush();
    const seen: number[] = [];
    const stream = new BroadcastStream<number>();
    stream.listen((i) => seen.push(i));
    await open(() => withDots(media, null, stream));
    // No address means index 0, and the shared manager has to say so although the last gallery
    // ended on 2.
    expect(PhotoPreviewManager.instance.currentPage).toBe(0);
    await waitFor(() => expect(seen).toEqual([0]));
  });
});

describe('loading and failed pictures', () => {
  // Plays the native load event, which carries the size of the picture; 400 by 300 unless the test
  // says otherwise.
  const load = (testID: string, width = 400, height = 300) =>
    act(async () => {
      fireEvent(screen.getByTestId(testID), 'load', { nativeEvent: { source: { width, height } } });
    });
  const fail = (testID: string) =>
    act(async () => {
      fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'gone' } });
    });
  const tap = () =>
    act(async () => {
      fireGestureHandler(getByGestureTestId('preview-tap'), [
        { state: State.BEGAN, x: 10, y: 10 },
        { state: State.ACTIVE, x: 10, y: 10 },
        { state: State.END, x: 10, y: 10 },
      ]);
    });
  // A style prop may be a nested array, so it is flattened before the opacity is read.
  const boxStyle = () => StyleSheet.flatten(screen.getByTestId('preview-picture-box').props.style);

  it('shows the small picture while the full one loads, then the full one', async () => {
    await open(() => previewMedia([picture('a')]));
    expect(screen.getByTestId('preview-cover')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    // The full picture is mounted while it loads, but invisible, so its load event can arrive.
    // Once loaded it has no opacity in its style at all, which is why the last check expects
    // undefined and not 1.
    expect(boxStyle().opacity).toBe(0);
    await load('preview-cover');
    await load('preview-picture');
    expect(screen.queryByTestId('preview-cover')).toBeNull();
    expect(boxStyle().opacity).toBeUndefined();
  });

  it('a tap while neither picture has loaded keeps the gallery open; once one shows it closes', async () => {
    await open(() => previewMedia([picture('a')]));
    await tap();
    await flush();
    expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
    // The small picture alone is enough to make a tap close the gallery; the full one is still
    // loading here.
    await load('preview-cover');
    await tap();
    await flush();
    expect(stack()).toEqual(['AppMainPage']);
  });

  it('falls back to the small picture when the full one fails', async () => {
    await open(() => previewMedia([picture('a')]));
    await load('preview-cover');
    // The cover has loaded before the full picture fails, so it simply remains and no failure text
    // appears.
    await fail('preview-picture');
    expect(screen.getByTestId('preview-cover')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it.each([
    ['both fail', true],
    ['the full picture fails and there is no small one', false],
  ])(
    'shows the failure placeholder when %s, and a tap on it keeps the gallery open',
    async (_n, withCover) => {
      const bean = picture('a');
      // With no small picture there is nothing to fall back on, so the failure of the full one
      // alone has to lead to the placeholder.
      if (!withCover) bean.imgCompressUrl = null;
      await open(() => previewMedia([bean]));
      // One failure is not final as long as the other picture may still arrive; the text appears
      // only after the second event.
      if (withCover) await fail('preview-cover');
      // Still waiting for the full picture: no failure is shown yet.
      expect(screen.queryByText('加载失败')).toBeNull();
      await fail('preview-picture');
      expect(screen.getByText('加载失败')).toBeTruthy();
      await tap();
      expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
      // It can still be dragged away.
      await act(async () => drag(0, 40));
      await flush();
      expect(stack()).toEqual(['AppMainPage']);
    },
  );

  it('a tap on a zoomed picture zooms it back first and closes the gallery 150 ms later', async () => {
    await open(() => previewMedia([picture('a')]));
    await load('preview-picture');
    // The double tap zooms the loaded picture in, and that is what makes the following single tap
    // zoom back first instead of closing at once.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('preview-double-tap'), [
        { state: State.BEGAN, x: 200, y: 300 },
        { state: State.ACTIVE, x: 200, y: 300 },
        { state: State.END, x: 200, y: 300 },
      ]);
    });
    // Faked from before the tap, so the delay it starts can be stepped through: after 140 ms the
    // gallery is still open, and 20 ms more, 160 in all, carry it past the 150.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await tap();
      await act(async () => {
        jest.advanceTimersByTime(140);
      });
      expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
      await act(async () => {
        jest.advanceTimersByTime(20);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(stack()).toEqual(['AppMainPage']);
  });

  it('shows the placeholder for a picture item without an address', async () => {
    const bean = new MediaBean({ imgUrl: '' });
    await open(() => previewMedia([bean, picture('b')]));
    // No error event is fired in this test: an item without an address gets the placeholder
    // straight away.
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('a local file that fails shows the placeholder', async () => {
    await open(() => previewMedia([new MediaBean({ imgUrl: '/data/pick/a.jpg' })]));
    expect(screen.queryByTestId('preview-cover')).toBeNull();
    // This bean was given no small picture, so the failure of the file is final at once.
    await fail('preview-picture');
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});

describe('saving a picture from a long press', () => {
  const URL_A = 'https://cdn.example.com/a.png';
  // Puts the real ImageSaveUtils back, or a spy from one test would still answer in the next.
  afterEach(() => jest.restoreAllMocks());

  const longPress = () =>
    act(async () => {
      fireGestureHandler(getByGestureTestId('preview-long-press'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
  // Closed sheets leave the store's open overlays at once (their exit transition aside).
  const closed = () => expect(OverlayStore.snapshot.overlays.filter((o) => !o.closing)).toEqual([]);

  it.each([
    ['tells how the save went', () => Promise.resolve('保存成功'), '保存成功'],
    ['tells of a download that failed', () => Promise.reject(new Error('图片下载失败：404')), '保存失败'],
  ])('"保存" closes the sheet, saves and %s', async (_name, outcome, toast) => {
    // Starts as true, so a save that never runs fails the check below. The mock reads the store at
    // the moment saving begins, which shows that the sheet was closed before the download and not
    // after it.
    let sheetOpenWhileSaving = true;
    const save = jest.spyOn(ImageSaveUtils, 'saveNetworkImage').mockImplementation(() => {
      sheetOpenWhileSaving = OverlayStore.snapshot.overlays.some((o) => !o.closing);
      return outcome();
    });
    await open(() => previewMedia([new MediaBean({ imgUrl: URL_A })]));
    await longPress();
    expect(screen.getByTestId('picture-save-sheet')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('保存'));
    });
    expect(save).toHaveBeenCalledWith(URL_A);
    expect(sheetOpenWhileSaving).toBe(false);
    // The toast follows the outcome of the promise. On a rejection the user sees the general
    // failure text, not the message inside the error.
    await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
    closed();
    // The gallery stays open under the sheet.
    expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap above the rows', () => fireEvent.press(screen.getByTestId('overlay-barrier-sheet'))],
  ])('%s closes the sheet without saving', async (_name, dismiss) => {
    // A spy without an implementation would call through to the real save, so this one serves just
    // to show that it is never reached.
    const save = jest.spyOn(ImageSaveUtils, 'saveNetworkImage');
    await open(() => previewMedia([new MediaBean({ imgUrl: URL_A })]));
    await longPress();
    await act(async () => dismiss());
    closed();
    expect(save).not.toHaveBeenCalled();
    expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]);
  });

  it('a local picture offers nothing', async () => {
    await open(() => previewMedia([new MediaBean({ imgUrl: '/data/pick/a.jpg' })]));
    // The same gesture that brings up the sheet for a web address has no effect on the path of a
    // local file.
    await longPress();
    expect(screen.queryByTestId('picture-save-sheet')).toBeNull();
  });
});
