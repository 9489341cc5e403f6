import { LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BaseViewModel } from '#/base/page/BaseViewModel';
import { EventBus } from '#/base/streams/EventBus';
import { PictureApi, PictureInfoResponseBean, type PictureInfoBean } from '#/posters';
import { TEMPLATE_TEST_ROUTE } from '#/taskcentre/open';
import { TemplateReviewedEvent } from '#/taskcentre/reviewEvents';
import { TemplateReviewApi } from './TemplateReviewApi';

export class PortDetailModel extends BaseViewModel {
  readonly pictureInfoStream = this.createStream<PictureInfoBean>();

  /** No overlay: the page shows its loading cover meanwhile. */
  loadPictureInfo(id: string): void {
    PictureApi.fetchPictureInfo(id, {
      onSuccess: (answer) => {
        let info: PictureInfoBean | undefined;
        try {
          info = PictureInfoResponseBean.fromJson(answer)?.data?.picinfoMap;
        } catch (e) {
          LogUtils.e('template information unreadable: ' + String(e));
          return;
        }
        if (!info || this.disposed) return;
        this.pictureInfoStream.add(info);
      },
      onFailure: (message) => this.hideLoadingAndToast(message),
    });
  }

  /**
   * Sends a decision; on success the lists reload and the app goes back to the template test page,
   * closing an open remark sheet with this page. A refusal leaves both for another try.
   */
  checkHtml(id: string, htmlstatus: string, chback: string): void {
    this.showLoading(true);
    TemplateReviewApi.checkHtml(id, htmlstatus, chback, {
      onSuccess: () => {
        if (this.disposed) return;
        this.showLoading(false);
        EventBus.fire(new TemplateReviewedEvent());
        RouteUtils.popUntilNamed(TEMPLATE_TEST_ROUTE);
      },
      onFailure: (message) => this.hideLoadingAndToast(message),
    });
  }
}
