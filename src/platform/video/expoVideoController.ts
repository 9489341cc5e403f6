import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { LogUtils } from '#/base/LogUtils';
import type { Cancel } from '#/base/streams/Disposer';
import { EMPTY_VIDEO_VALUE, type VideoController, type VideoValue } from './VideoPlatform';
import { hasNoView, restoreView, videoSizeOf } from './videoElement';

// Often enough for a smooth position text and bar.
const TIME_UPDATE_S = 0.25;

const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

/** A video controller over an expo-video player; the value is read from the player after each event. */
export class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  private current: VideoValue = EMPTY_VIDEO_VALUE;
  private listeners = new Set<() => void>();
  private subscriptions: { remove(): void }[] = [];
  private initialized = false;
  private error: string | null = null;
  private waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private disposed = false;
  // Paused here but not yet reported so by the player, which may still report time updates as playing.
  private pausePending = false;
  private playing: boolean;

  constructor(uri: string) {
    this.player = createVideoPlayer({ uri });
    // The video page holds the keep-screen-on lock itself, only while its page is current.
    this.player.keepScreenOnWhilePlaying = false;
    this.player.timeUpdateEventInterval = TIME_UPDATE_S;
    this.playing = this.player.playing;
    const refresh = () => this.refresh();
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.initialized = true;
        if (status === 'error') this.error = error?.message || 'video failed to load';
        this.refresh();
        this.settle();
      }),
      // The web player updates its own flag only after this event: the payload is the truth.
      this.player.addListener('playingChange', ({ isPlaying }) => {
        this.playing = isPlaying;
        this.pausePending = false;
        this.refresh();
      }),
      this.player.addListener('timeUpdate', refresh),
      this.player.addListener('volumeChange', refresh),
      this.player.addListener('sourceLoad', refresh),
      this.player.addListener('videoTrackChange', refresh),
    ];
    if (this.player.status === 'readyToPlay') this.initialized = true;
    this.refresh();
  }

  get value(): VideoValue {
    return this.current;
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.error) return Promise.reject(new Error(this.error));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  play(): void {
    if (this.disposed) return;
    this.pausePending = false;
    this.player.play();
  }

  pause(): void {
    if (this.disposed) return;
    this.player.pause();
    // The player reports the pause later; callers deciding on the screen lock need it now.
    this.pausePending = true;
    this.refresh();
  }

  seekTo(positionMs: number): void {
    if (this.disposed) return;
    this.player.currentTime = Math.max(0, positionMs) / 1000;
    this.refresh({ positionMs: Math.max(0, Math.round(positionMs)) });
  }

  setLooping(looping: boolean): void {
    if (!this.disposed) this.player.loop = looping;
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    this.player.volume = volume;
    this.refresh({ volume });
  }

  /** A view of this video is on screen. */
  viewMounted(): void {
    if (!this.disposed) restoreView(this.player, this.current);
  }

  addListener(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subscriptions) s.remove();
    this.listeners.clear();
    for (const w of this.waiting) w.reject(new Error('video disposed'));
    this.waiting = [];
    try {
      this.player.pause();
      this.player.release();
    } catch (e) {
      LogUtils.d(`video release failed: ${String(e)}`);
    }
  }

  private settle(): void {
    if (!this.initialized && !this.error) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) {
      if (this.initialized) w.resolve();
      else w.reject(new Error(this.error ?? 'video failed to load'));
    }
  }

  private refresh(override: Partial<VideoValue> = {}): void {
    if (this.disposed) return;
    const p = this.player;
    const before = this.current;
    // Without a view the web player knows no times: the last ones stand until a view shows again.
    const timesKnown = !hasNoView(p);
    this.current = {
      durationMs: timesKnown ? ms(p.duration) : before.durationMs,
      positionMs: timesKnown ? ms(p.currentTime) : before.positionMs,
      bufferedMs: timesKnown ? ms(p.bufferedPosition) : before.bufferedMs,
      isPlaying: this.playing && !this.pausePending,
      isBuffering: this.initialized && p.status === 'loading',
      isInitialized: this.initialized,
      volume: p.volume,
      size: videoSizeOf(p) ?? before.size,
      errorDescription: this.error,
      ...override,
    };
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        console.error('video listener failed', e);
      }
    }
  }
}
