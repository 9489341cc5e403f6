/*
 * Replaces the video player in tests, where loading, failing and the first frame happen only when
 * the test says so. The platform's factories put each new controller in a shared list, from which
 * a test picks the video a screen has made and drives it. A state change replaces the value first
 * and then tells the listeners.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { Cancel } from '#/base/streams/Disposer';
import {
  EMPTY_VIDEO_VALUE,
  type VideoController,
  type VideoPlatform,
  type VideoSize,
  type VideoSurfaceProps,
  type VideoValue,
} from './VideoPlatform';

/** A video that tests drive: it loads, plays and fails when told to, and records every call. */
export class FakeVideoController implements VideoController {
  value: VideoValue = EMPTY_VIDEO_VALUE;
  looping = false;
  disposed = false;
  readonly calls: string[] = [];
  private listeners = new Set<() => void>();
  /**
   * Callers of initialize that still wait for load or fail to settle them.
   */
  private waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private firstFrameListeners = new Set<() => void>();

  constructor(readonly source: string) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.value.isInitialized) return Promise.resolve();
    if (this.value.errorDescription) return Promise.reject(new Error(this.value.errorDescription));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  play(): void {
    this.calls.push('play');
    // Before loading or after a failure the call is recorded, but the video does not start.
    if (this.value.isInitialized && !this.value.errorDescription) this.emit({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }

  seekTo(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.emit({ positionMs });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.emit({ volume });
  }

  addListener(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }

  /** Changes the value and tells the listeners, as the player does after each change. */
  emit(change: Partial<VideoValue>): void {
    // A new object each time: values read earlier, and the shared empty value, stay as they were.
    this.value = { ...this.value, ...change };
    // Loops over a copy, so listeners may add or remove themselves while being told.
    for (const l of [...this.listeners]) l();
  }

  /** The video is ready to play. */
  load(durationMs = 10_000, size: VideoSize | null = { width: 640, height: 360 }): void {
    // The value changes before the promises resolve, so code after initialize already sees the
    // duration and size.
    this.emit({ isInitialized: true, durationMs, size });
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w.resolve();
  }

  fail(description = 'source not found'): void {
    this.emit({ errorDescription: description });
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w.reject(new Error(description));
  }

  /** Every surface on this video draws its first frame. */
  drawFirstFrame(): void {
    for (const l of [...this.firstFrameListeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** @internal */
  onFirstFrame(listener: () => void): Cancel {
    this.firstFrameListeners.add(listener);
    return () => this.firstFrameListeners.delete(listener);
  }
}

function FakeSurface({ controller, style, onFirstFrame }: VideoSurfaceProps) {
  useEffect(() => {
    if (!onFirstFrame) return;
    // The returned cancel is the effect's cleanup: it unhooks the callback on unmount or when the
    // controller or callback changes.
    return (controller as FakeVideoController).onFirstFrame(onFirstFrame);
  }, [controller, onFirstFrame]);
  return <View style={style} testID="video-surface" />;
}

/** Every video the fake made, newest last. */
export const fakeVideos = {
  created: [] as FakeVideoController[],
  get last(): FakeVideoController {
    const last = fakeVideos.created[fakeVideos.created.length - 1];
    if (!last) throw new Error('no video was made');
    return last;
  },
  reset(): void {
    // Tests share this list, so without a reset, videos of an earlier test would still be in it.
    fakeVideos.created = [];
  },
};

function make(source: string): FakeVideoController {
  const video = new FakeVideoController(source);
  fakeVideos.created.push(video);
  return video;
}

export const fakeVideoPlatform: VideoPlatform = {
  network: (url) => make(url),
  // The prefix tells local files from network addresses in the source: "/a.mp4" becomes
  // "file:/a.mp4".
  file: (path) => make(`file:${path}`),
  Surface: FakeSurface,
};

/** Stands in for the native module in jest (see jest.setup.ts). */
export const fakeVideoPlatformModule = { nativeVideoPlatform: fakeVideoPlatform };
