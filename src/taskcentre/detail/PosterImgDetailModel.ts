import type { OverlayHandle } from '#/base/overlay/overlaySheet';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { appConfig } from '#/config';
import { PublishRequest, type MediaBean } from '#/media';
import { PictureApi } from '#/posters';
import { Session } from '#/services/Session';
import { PictureStatus } from '#/taskcentre/beans/ReviewBeans';
import { PictureReviewedEvent } from '#/taskcentre/reviewEvents';
import { effectUrlForm } from './effectUrlForm';
import { PictureInfoModel } from './PictureInfoModel';

/** The pause between a decision and the page closing, so the overlay is seen to go first. */
export const CLOSE_DELAY_MS = 200;

export class PosterImgDetailModel extends PictureInfoModel {
  protected readonly infoKind = 'picture';
  /** Any value closes the page. */
  readonly closeStream = this.createStream<boolean>();

  /**
   * Sends a decision. `sheet` is the remark sheet or delete dialog it came from: it closes on success
   * and stays open on a refusal, so the reviewer can try again.
   */
  checkPic(sheet: OverlayHandle | undefined, id: string, picstatus: string, cpback: string): void {
    this.showLoading(true);
    PictureApi.checkPic(id, picstatus, cpback, {
      onSuccess: () => {
        if (this.disposed) return;
        if (picstatus === PictureStatus.needsChange || picstatus === PictureStatus.deleted) sheet?.close();
        this.showLoading(false);
        setTimeout(() => {
          this.closeStream.add(true);
          EventBus.fire(new PictureReviewedEvent());
        }, CLOSE_DELAY_MS);
      },
      onFailure: (message) => this.hideLoadingAndToast(message),
    });
  }

  /** Back to pending; the page stays and shows the new state. The lists hear nothing of it. */
  resetStatus(id: string): void {
    this.showLoading(true);
    PictureApi.checkPic(id, PictureStatus.pending, '', {
      onSuccess: () => {
        if (this.disposed) return;
        this.showLoading(false);
        this.loadPictureInfo(id);
      },
      onFailure: (message) => this.hideLoadingAndToast(message),
    });
  }

  deletePicture(id: string): void {
    this.showLoading(true);
    PictureApi.delPic(id, {
      onSuccess: () => {
        if (this.disposed) return;
        this.showLoading(false);
        EventBus.fire(new PictureReviewedEvent());
        this.closeStream.add(true);
      },
      onFailure: (message) => this.hideLoadingAndToast(message),
    });
  }

  /** Uploads a new picture for this id; it goes back to review. */
  replaceEffect(id: string, mediaList: MediaBean[]): void {
    if (mediaList.length === 0) return;
    this.showLoading(true, '上传中');
    new PublishRequest(
      {
        onSuccess: () => {
          this.showLoading(false);
          // The toast and the lists' reload outlive the page.
          EventBus.fire(new ToastEvent('上传成功'));
          EventBus.fire(new PictureReviewedEvent());
          this.closeStream.add(true);
        },
        onFailure: (message) => this.hideLoadingAndToast(message),
      },
      appConfig().apiHost + '/mirapp/mirAppUpdateEffecturl',
      { authId: Session.current.authId ?? '', id },
      effectUrlForm,
      mediaList,
    ).publish();
  }
}
