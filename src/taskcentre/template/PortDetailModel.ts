import { RouteUtils } from '#/base/nav/RouteUtils';
import { EventBus } from '#/base/streams/EventBus';
import { PictureInfoModel } from '#/taskcentre/detail/PictureInfoModel';
import { TEMPLATE_TEST_ROUTE } from '#/taskcentre/open';
import { TemplateReviewedEvent } from '#/taskcentre/reviewEvents';
import { TemplateReviewApi } from './TemplateReviewApi';

/** No overlay while the details load: the page shows its loading cover meanwhile. */
export class PortDetailModel extends PictureInfoModel {
  protected readonly infoKind = 'template';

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
