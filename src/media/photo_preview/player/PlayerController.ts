import type { ReactElement } from 'react';

import { LogUtils } from '#/base/LogUtils';
import type { Cancel } from '#/base/streams/Disposer';
import type { VideoController } from '#/platform/video/VideoPlatform';

/**
 * Owns the playing of one video for its views: starts it looping at once and says whether the
 * full-screen route is wanted. The video page that made the video controller disposes it.
 */
export class PlayerController {
  fullScreenWanted = false;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly videoController: VideoController,
    /** The control layer drawn over the video. */
    readonly controls: ReactElement,
  ) {
    void this.start();
  }

  async start(): Promise<void> {
    const video = this.videoController;
    video.setLooping(true);
    if (!video.value.isInitialized) {
      try {
        await video.initialize();
      } catch (e) {
        // The video's value carries the error; the controls show it.
        LogUtils.d(`video did not load: ${String(e)}`);
        return;
      }
    }
    if (!this.disposed) video.play();
  }

  switchFullScreen(): void {
    this.fullScreenWanted = !this.fullScreenWanted;
    this.notify();
  }

  leaveFullScreen(): void {
    this.fullScreenWanted = false;
    this.notify();
  }

  addListener(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
