import { BaseViewModel } from '#/base/page/BaseViewModel';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { appConfig } from '#/config';
import { PublishRequest, type MediaBean } from '#/media';
import { Session } from '#/services/Session';
import { effectUrlForm } from '#/taskcentre/detail/effectUrlForm';
import { EffectUploadedEvent } from '#/taskcentre/reviewEvents';

const flag = (on: boolean) => (on ? '01' : '00');

export class UploadPosterImgDetailModel extends BaseViewModel {
  diyflg = false;
  colorflg = false;
  gifflg = false;
  /** Any value closes the page. */
  readonly closeStream = this.createStream<boolean>();

  /**
   * Uploads the pictures, then registers them. The items get their bucket addresses in place, so a
   * retry after a refused request uploads nothing again.
   */
  upload(mediaList: MediaBean[]): void {
    if (mediaList.length === 0) return;
    this.showLoading(true, '上传中');
    new PublishRequest(
      {
        onSuccess: () => {
          this.showLoading(false);
          EventBus.fire(new EffectUploadedEvent());
          EventBus.fire(new ToastEvent('上传成功'));
          this.closeStream.add(true);
        },
        onFailure: (message) => this.hideLoadingAndToast(message),
      },
      appConfig().apiHost + '/mirapp/mirAppSaveEffecturl',
      {
        authId: Session.current.authId ?? '',
        // "多色彩模式" is sent as set even while hidden.
        diyflg: flag(this.diyflg),
        colorflg: flag(this.colorflg),
        gifflg: flag(this.gifflg),
      },
      effectUrlForm,
      mediaList,
    ).publish();
  }
}
