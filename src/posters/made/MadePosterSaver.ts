import { BaseViewModel } from '#/base/page/BaseViewModel';
import { uploadSingleImage } from '#/media';
import { PosterApi } from '#/posters/PosterApi';
import { DiyPicLogApi } from './DiyPicLogApi';
import { SaveDiyPicLogResponseBean } from './SaveDiyPicLogResponseBean';

const UPLOAD_FAILED = '图片上传失败';

/** Uploads a saved poster and logs it as a made poster; sends the download and share reports. */
export class MadePosterSaver extends BaseViewModel {
  /** Uploads the picture, then writes a new log entry; onDone gets the picture's address and the entry's id. */
  saveMadePoster(
    editData: string,
    filePath: string,
    templateId: string | undefined,
    onDone: (url: string, logid: string) => void,
  ): void {
    this.upload(filePath, (url) =>
      DiyPicLogApi.saveDiyPicLog(editData, url, templateId ?? '', {
        onSuccess: (answer) => {
          // A data without logid throws here; the HTTP helper turns that into its failure text.
          const bean = SaveDiyPicLogResponseBean.fromJson(answer);
          onDone(url, bean.data.logid);
        },
        onFailure: (message) => this.showToast(message),
      }),
    );
  }

  /** Uploads the picture, then updates the entry of logId; onDone gets the picture's address. */
  updateMadePoster(editData: string, logId: string, filePath: string, onDone: (url: string) => void): void {
    this.upload(filePath, (url) =>
      DiyPicLogApi.updateDiyPicLog(editData, logId, url, {
        onSuccess: () => onDone(url),
        onFailure: (message) => this.showToast(message),
      }),
    );
  }

  /** A report whose outcome nobody sees. */
  reportPicThird(
    companyid: string | null | undefined,
    picid: string | null | undefined,
    picflg: string,
    shareflg: string,
  ): void {
    PosterApi.reportPicThird(companyid, picid, picflg, shareflg);
  }

  private upload(filePath: string, then: (url: string) => void): void {
    uploadSingleImage(
      {
        onSuccess: (url) => {
          if (!url) this.showToast(UPLOAD_FAILED);
          else then(url);
        },
        onFailure: (message) => this.showToast(message),
      },
      filePath,
    );
  }
}
