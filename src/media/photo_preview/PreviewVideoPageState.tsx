import type { Cancel } from '#/base/streams/Disposer';
import { isHttpUrl } from '#/media/MediaBean';
import type { VideoController } from '#/platform/video/VideoPlatform';
import { PhotoPreviewManager } from './PhotoPreviewManager';
import type { PreviewItem } from './PreviewItem';
import { PlayerController } from './player/PlayerController';
import { PlayerPlatforms } from './player/playerPlatforms';
import { PreviewVideoControls } from './player/PreviewVideoControls';
import { ScreenAwakeUtils } from './ScreenAwakeUtils';

/** How a video stood when the user paged away from it. */
export enum PhotoVideoStatusType {
  playing = 'PhotoVideoStatusType.playing',
  pause = 'PhotoVideoStatusType.pause',
}

/** A video that has played this long has really started (the start-up check waits for it). */
const STARTED_MS = 200;

/**
 * Couples a gallery video to its page: it plays only while its page is current, pauses when the user
 * pages away and comes back as it was, and the screen stays on while the current video plays.
 */
export class PreviewVideoPageState {
  readonly videoController: VideoController | null = null;
  readonly playerController: PlayerController | null = null;
  rememberedStatus: PhotoVideoStatusType | null = null;
  autoPlayChecked = false;
  currentPage: number;
  private cancels: Cancel[] = [];
  private disposed = false;

  constructor(
    readonly item: PreviewItem,
    readonly index: number,
  ) {
    const manager = PhotoPreviewManager.instance;
    this.currentPage = manager.currentPage;
    const url = item.url;
    if (!url) return;
    const video = isHttpUrl(url) ? PlayerPlatforms.video.network(url) : PlayerPlatforms.video.file(url);
    this.videoController = video;
    this.cancels.push(video.addListener(() => this.onVideoChange()));
    if (index >= 0) this.cancels.push(manager.pageStream.listen((page) => this.onPage(page)));
    const player = new PlayerController(video, <PreviewVideoControls videoController={video} />);
    this.playerController = player;
    // Back from full screen the lock follows the video again (full screen itself takes no lock).
    this.cancels.push(
      player.addListener(() => {
        if (!player.fullScreenWanted && this.currentPage === this.index) this.updateScreenLock();
      }),
    );
  }

  onPage(page: number): void {
    const video = this.videoController;
    if (!video || this.disposed) return;
    this.currentPage = page;
    if (page !== this.index) {
      if (this.rememberedStatus !== null) return;
      this.rememberedStatus = video.value.isPlaying
        ? PhotoVideoStatusType.playing
        : PhotoVideoStatusType.pause;
      video.pause();
      this.updateScreenLock();
    } else if (this.rememberedStatus !== null) {
      if (this.rememberedStatus === PhotoVideoStatusType.playing) video.play();
      else video.pause();
      this.rememberedStatus = null;
      this.updateScreenLock();
    }
  }

  onVideoChange(): void {
    const video = this.videoController;
    if (!video || this.disposed) return;
    if (this.currentPage === this.index) this.updateScreenLock();
    // The player starts every video; a video that began on a page the user already left stops again
    // as soon as it really plays.
    const { isInitialized, positionMs } = video.value;
    if (!this.autoPlayChecked && isInitialized && positionMs > STARTED_MS) {
      this.autoPlayChecked = true;
      if (this.rememberedStatus === null) video.play();
      else video.pause();
    }
  }

  updateScreenLock(): void {
    if (this.videoController?.value.isPlaying) void ScreenAwakeUtils.keepOn();
    else void ScreenAwakeUtils.release();
  }

  dispose(): void {
    if (this.disposed) return;
    this.videoController?.pause();
    this.disposed = true;
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    // The listener that would release the lock on the pause is gone with the page: release it here.
    if (this.videoController) void ScreenAwakeUtils.release();
    this.videoController?.dispose();
    this.playerController?.dispose();
  }
}
