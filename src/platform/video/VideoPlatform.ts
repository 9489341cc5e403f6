import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Cancel } from '#/base/streams/Disposer';

export interface VideoSize {
  width: number;
  height: number;
}

/** What a video reports after each change. Times are in milliseconds; 0 while unknown. */
export interface VideoValue {
  durationMs: number;
  positionMs: number;
  /** End of the buffered range that holds the position. */
  bufferedMs: number;
  isPlaying: boolean;
  /** Waiting for data after it was initialised. */
  isBuffering: boolean;
  isInitialized: boolean;
  volume: number;
  /** Pixel size of the picture, once known. */
  size: VideoSize | null;
  errorDescription: string | null;
}

/** One video on a network address or a local file. */
export interface VideoController {
  readonly value: VideoValue;
  /** Resolves once the video can play; rejects when it fails to load. */
  initialize(): Promise<void>;
  play(): void;
  /** Takes effect at once: the value stops playing before the call returns. */
  pause(): void;
  seekTo(positionMs: number): void;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  /** Told after each change of the value. */
  addListener(listener: () => void): Cancel;
  dispose(): void;
}

export interface VideoSurfaceProps {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
  /** The first frame is on screen. */
  onFirstFrame?: () => void;
}

/** The platform's video player: controllers and the view that draws a controller's frames. */
export interface VideoPlatform {
  network(url: string): VideoController;
  file(path: string): VideoController;
  /** Draws the frames without controls of its own, fitted inside (contain). */
  Surface: ComponentType<VideoSurfaceProps>;
}

export const EMPTY_VIDEO_VALUE: VideoValue = {
  durationMs: 0,
  positionMs: 0,
  bufferedMs: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  volume: 1,
  size: null,
  errorDescription: null,
};
