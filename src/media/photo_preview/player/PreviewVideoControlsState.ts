import type { Cancel } from '#/base/streams/Disposer';
import type { VideoController, VideoValue } from '#/platform/video/VideoPlatform';
import type { PlayerController } from './PlayerController';

/** How long the controls stay after the last action. */
export const HIDE_DELAY_MS = 3000;
/** The controls come in this long after the player starts. */
export const REVEAL_DELAY_MS = 200;
/** After a switch to or from full screen the controls return this much later. */
export const EXPAND_DELAY_MS = 300;
/** Unmuting a video that was silent from the start. */
const UNMUTE_VOLUME = 0.5;

/** What the control layer shows and does, apart from drawing it. */
export class PreviewVideoControlsState {
  lastValue: VideoValue | null = null;
  volumeBeforeMute: number | null = null;
  controlsHidden = true;
  seeking = false;
  playerController: PlayerController | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private expandTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelVideo: Cancel | undefined;
  private disposed = false;

  constructor(
    public videoController: VideoController,
    private readonly onChange: () => void,
  ) {}

  /** Follows the scope's player; a different player starts the layer over. */
  attach(playerController: PlayerController): void {
    if (this.disposed || playerController === this.playerController) return;
    this.stop();
    this.playerController = playerController;
    this.videoController = playerController.videoController;
    this.cancelVideo = this.videoController.addListener(() => this.refreshValue());
    this.refreshValue();
    this.startHideTimer();
    this.revealTimer = setTimeout(() => this.setHidden(false), REVEAL_DELAY_MS);
  }

  refreshValue(): void {
    this.lastValue = this.videoController.value;
    this.changed();
  }

  restartHideTimer(): void {
    this.startHideTimer();
    this.setHidden(false);
  }

  togglePlay(): void {
    const video = this.videoController;
    const { positionMs, durationMs, isPlaying, isInitialized } = video.value;
    const finished = positionMs >= durationMs;
    if (isPlaying) {
      this.setHidden(false);
      this.cancelHideTimer();
      video.pause();
      return;
    }
    this.restartHideTimer();
    if (isInitialized) {
      if (finished) video.seekTo(0);
      video.play();
    } else {
      video.initialize().then(
        () => video.play(),
        () => {},
      );
    }
  }

  /** The layer's own tap: toggles and keeps the controls for the hide delay. */
  tapLayer(): void {
    this.togglePlay();
    this.restartHideTimer();
  }

  mute(): void {
    this.restartHideTimer();
    const video = this.videoController;
    if (video.value.volume === 0) {
      video.setVolume(this.volumeBeforeMute ?? UNMUTE_VOLUME);
    } else {
      this.volumeBeforeMute = video.value.volume;
      video.setVolume(0);
    }
  }

  switchFullScreen(): void {
    this.setHidden(true);
    this.playerController?.switchFullScreen();
    clearTimeout(this.expandTimer);
    this.expandTimer = setTimeout(() => this.restartHideTimer(), EXPAND_DELAY_MS);
  }

  dragStart(): void {
    this.seeking = true;
    this.cancelHideTimer();
    this.changed();
  }

  dragEnd(): void {
    this.seeking = false;
    this.startHideTimer();
    this.changed();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private stop(): void {
    this.cancelVideo?.();
    this.cancelVideo = undefined;
    this.cancelHideTimer();
    clearTimeout(this.revealTimer);
    clearTimeout(this.expandTimer);
  }

  private startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => this.setHidden(true), HIDE_DELAY_MS);
  }

  private cancelHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private setHidden(hidden: boolean): void {
    if (this.controlsHidden === hidden) return;
    this.controlsHidden = hidden;
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.onChange();
  }
}
