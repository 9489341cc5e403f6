import { LogUtils } from '#/base/LogUtils';
import { BaseViewModel } from '#/base/page/BaseViewModel';
import { PictureApi, PictureInfoResponseBean, type PictureInfoBean } from '#/posters';

/** A detail page's model that loads one picture's (or template's) details. */
export abstract class PictureInfoModel extends BaseViewModel {
  readonly pictureInfoStream = this.createStream<PictureInfoBean>();

  /** What the details are of, for the log when an answer cannot be read. */
  protected abstract readonly infoKind: string;

  loadPictureInfo(id: string): void {
    PictureApi.fetchPictureInfo(id, {
      onSuccess: (answer) => {
        let info: PictureInfoBean | undefined;
        try {
          info = PictureInfoResponseBean.fromJson(answer)?.data?.picinfoMap;
        } catch (e) {
          LogUtils.e(`${this.infoKind} information unreadable: ` + String(e));
          return;
        }
        if (!info || this.disposed) return;
        this.pictureInfoStream.add(info);
      },
      onFailure: (message) => this.hideLoadingAndToast(message),
    });
  }
}
