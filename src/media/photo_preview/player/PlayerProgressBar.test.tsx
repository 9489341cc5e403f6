/*
 * Drives the progress bar with simulated touches and checks, in order, the calls it makes on a
 * fake video, along with its drag callbacks. Each test starts with a freshly rendered bar 200 wide
 * over a video not yet loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Colors } from '#/base/theme/colors';
import { FakeVideoController } from '#/platform/video/fakeVideoPlatform';
import { PlayerProgressBar } from './PlayerProgressBar';

const colors = { played: Colors.brand, buffered: Colors.overlayBlack50, background: Colors.overlayBlack20 };

let video: FakeVideoController;
const onDragStart = jest.fn();
const onDragEnd = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  video = new FakeVideoController('https://cdn.example.com/v.mp4');
  render(
    <PlayerProgressBar
      videoController={video}
      colors={colors}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
    />,
  );
  // The test renderer lays nothing out, so the width that turns x into a share of the duration has
  // to be sent by hand.
  fireEvent(screen.getByTestId('video-progress'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } },
  });
});

const tap = (x: number) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('video-progress-tap'), [{ state: State.BEGAN, x }]);
  });

/**
 * The first x serves for both the touch down and the first active event, the last x for the last
 * active event and the release.
 */
const drag = (...xs: number[]) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('video-progress-drag'), [
      { state: State.BEGAN, x: xs[0] },
      ...xs.map((x) => ({ state: State.ACTIVE, x })),
      { state: State.END, x: xs[xs.length - 1] },
    ]);
  });

describe('the progress bar', () => {
  it('a touch seeks to its share of the duration; the handle follows', async () => {
    await act(async () => video.load(10_000));
    await tap(50);
    expect(video.calls).toEqual(['seek 2500']);
    expect(screen.getByTestId('video-progress-handle')).toHaveStyle({ left: '25%' });
  });

  it('a drag pauses a playing video, seeks as it goes, and plays on when let go', async () => {
    await act(async () => {
      video.load(10_000);
      video.play();
    });
    // Drops the play made during setup, so only calls caused by the drag are compared.
    video.calls.length = 0;
    await drag(20, 100, 180);
    // The start at 20 makes no seek of its own; 100 and 180 of 200 give 5000 and 9000.
    expect(video.calls).toEqual(['pause', 'seek 5000', 'seek 9000', 'play']);
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  it('a drag on a paused video leaves it paused', async () => {
    await act(async () => video.load(10_000));
    await drag(20, 100);
    expect(video.calls).toEqual(['seek 5000']);
  });

  it('is ignored until the video is ready, but the end of a drag still counts', async () => {
    await tap(50);
    await drag(20, 100);
    expect(video.calls).toEqual([]);
    expect(onDragStart).not.toHaveBeenCalled();
    // The end is reported without a start before it, so a handler must not count on onDragStart
    // having run.
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });
});
