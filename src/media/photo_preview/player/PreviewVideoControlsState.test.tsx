/*
 * Runs the control layer's state without drawing it, against a fake video and fake timers, and
 * checks its flags and the calls the video recorded. Setup attaches the state to a player, so the
 * reveal and hide timers are already running when a test begins, and delays count from that
 * moment. Tests that need a playing video load it through `playing` first.
 */
import { FakeVideoController } from '#/platform/video/fakeVideoPlatform';
import { PlayerController } from './PlayerController';
import {
  EXPAND_DELAY_MS,
  HIDE_DELAY_MS,
  PreviewVideoControlsState,
  REVEAL_DELAY_MS,
} from './PreviewVideoControlsState';

let video: FakeVideoController;
let player: PlayerController;
let state: PreviewVideoControlsState;

beforeEach(() => {
  // Must come before attach, which sets its timeouts at once; they would otherwise run on the real
  // clock.
  jest.useFakeTimers();
  video = new FakeVideoController('https://cdn.example.com/v.mp4');
  player = new PlayerController(video, <></>);
  state = new PreviewVideoControlsState(video, () => {});
  state.attach(player);
});

afterEach(() => {
  // Clears the timers still pending before the real clock returns.
  state.dispose();
  jest.useRealTimers();
});

const advance = (ms: number) => jest.advanceTimersByTime(ms);

/**
 * The two awaits let waiting promise callbacks run after the load; advancing fake timers is no
 * substitute for them.
 */
async function playing(positionMs = 1000, durationMs = 10_000) {
  video.load(durationMs);
  await Promise.resolve();
  await Promise.resolve();
  video.emit({ positionMs });
  expect(video.value.isPlaying).toBe(true);
}

describe('the control layer', () => {
  it('starts hidden, comes in after 200 ms and hides again after the hide delay', () => {
    expect(state.controlsHidden).toBe(true);
    advance(REVEAL_DELAY_MS - 1);
    expect(state.controlsHidden).toBe(true);
    advance(1);
    expect(state.controlsHidden).toBe(false);
    // Both delays count from attach: 200 ms have passed, so 2800 more reach the hide at 3000.
    advance(HIDE_DELAY_MS - REVEAL_DELAY_MS);
    expect(state.controlsHidden).toBe(true);
  });

  it('a tap on the playing video pauses it once, shows the controls and hides them after the delay', async () => {
    await playing();
    advance(HIDE_DELAY_MS);
    expect(state.controlsHidden).toBe(true);
    state.tapLayer();
    expect(video.calls.filter((c) => c === 'pause')).toHaveLength(1);
    expect(video.value.isPlaying).toBe(false);
    expect(state.controlsHidden).toBe(false);
    // Pausing cancels the hide timer; it is the tap's own restart afterwards that makes the
    // controls go.
    advance(HIDE_DELAY_MS);
    expect(state.controlsHidden).toBe(true);
    // A tap on the paused video plays it and shows the controls again.
    state.tapLayer();
    expect(video.value.isPlaying).toBe(true);
    expect(state.controlsHidden).toBe(false);
  });

  it("the bar's pause keeps the controls shown until the next action", async () => {
    await playing();
    advance(REVEAL_DELAY_MS);
    state.togglePlay();
    expect(video.value.isPlaying).toBe(false);
    // Nine seconds pass with no hide timer running, because the bar's pause cancelled it.
    advance(HIDE_DELAY_MS * 3);
    expect(state.controlsHidden).toBe(false);
    state.togglePlay();
    advance(HIDE_DELAY_MS);
    expect(state.controlsHidden).toBe(true);
  });

  // With a length of 10000, positions 10000 and 10400 count as finished and rewind first; 4000
  // just plays.
  it.each([
    ['at the end', 10_000, ['seek 0', 'play']],
    ['past the end', 10_400, ['seek 0', 'play']],
    ['in the middle', 4000, ['play']],
  ])('play %s', async (_name, positionMs, calls) => {
    await playing();
    state.togglePlay();
    video.emit({ positionMs });
    // Drops the calls made by loading and by the first toggle's pause, leaving only those of the
    // second toggle.
    video.calls.length = 0;
    state.togglePlay();
    expect(video.calls).toEqual(calls);
  });

  it('play before the video is ready waits for it', async () => {
    state.togglePlay();
    expect(video.value.isPlaying).toBe(false);
    video.load();
    await Promise.resolve();
    await Promise.resolve();
    expect(video.value.isPlaying).toBe(true);
  });

  it('muting and unmuting twice ends at the volume before the first mute', () => {
    video.setVolume(0.8);
    // The first mute stores 0.8 and sets 0, the second restores 0.8, and the same pair repeats.
    for (const volume of [0, 0.8, 0, 0.8]) {
      state.mute();
      expect(video.value.volume).toBe(volume);
    }
    expect(state.controlsHidden).toBe(false);
  });

  it('unmuting a video silent from the start sets half the volume', () => {
    video.setVolume(0);
    // No volume was stored by an earlier mute, so the fallback applies.
    state.mute();
    expect(video.value.volume).toBe(0.5);
  });

  it('a drag on the bar keeps the controls until it ends, then hides them after the delay', async () => {
    await playing();
    advance(REVEAL_DELAY_MS);
    state.dragStart();
    expect(state.seeking).toBe(true);
    // Twice the hide delay shows that starting the drag cancelled the timer.
    advance(HIDE_DELAY_MS * 2);
    expect(state.controlsHidden).toBe(false);
    state.dragEnd();
    expect(state.seeking).toBe(false);
    advance(HIDE_DELAY_MS);
    expect(state.controlsHidden).toBe(true);
  });

  it('full screen hides the controls and brings them back 300 ms later', () => {
    advance(REVEAL_DELAY_MS);
    state.switchFullScreen();
    expect(player.fullScreenWanted).toBe(true);
    expect(state.controlsHidden).toBe(true);
    // The return timer starts at the switch, 200 ms after attach, so the controls are back at 500.
    advance(EXPAND_DELAY_MS);
    expect(state.controlsHidden).toBe(false);
  });

  it('keeps the last value of the video and stops following it once disposed', () => {
    video.emit({ positionMs: 1234 });
    expect(state.lastValue?.positionMs).toBe(1234);
    // The teardown disposes the state again, so disposal has to stand being repeated.
    state.dispose();
    expect(video.listenerCount).toBe(0);
    advance(HIDE_DELAY_MS);
    expect(state.controlsHidden).toBe(true);
  });
});
