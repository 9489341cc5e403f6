import { BaseViewModel } from '#/base/page/BaseViewModel';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { appConfig } from '#/config';
import { MediaFormBuilder, PublishRequest, type MediaBean } from '#/media';
import { CompanyManager } from '#/services/CompanyManager';
import { RedDotManager } from '#/services/RedDotManager';
import { Session } from '#/services/Session';

export const UPLOADING_TEXT = '上传中';
export const SUBMITTED_TEXT = '提交成功';

/** Sends the feedback form: the media to the bucket first, then the text with their addresses. */
export class SuggestPageModel extends BaseViewModel {
  /**
   * `text` is trimmed already. The items of `mediaList` get their addresses as they arrive, so a
   * retry after a failure uploads only what did not arrive. `close` shuts the page after success.
   */
  submit(text: string, mediaList: MediaBean[], close: () => void): void {
    if (text === '' && mediaList.length === 0) return;
    this.showLoading(true, UPLOADING_TEXT);
    new PublishRequest(
      { onSuccess: () => {}, onFailure: (message) => this.hideLoadingAndToast(message) },
      appConfig().apiHost + '/mirapp/mirappAddSuggestion',
      {
        authId: Session.current.authId ?? '',
        companyid: CompanyManager.instance.currentCompany?.companyid ?? '',
        content: text,
        stype: '00',
      },
      // One entry per item in both keys: the list pairs covers and videos by position.
      (list) => new MediaFormBuilder('picurl', 'video', list).build(),
      mediaList,
      {
        onPublished: () => {
          this.showLoading(false);
          // On the bus: the main page shows it, so it stays in sight once this page has closed.
          EventBus.fire(new ToastEvent(SUBMITTED_TEXT));
          close();
          RedDotManager.instance.refreshFeedbackCount();
        },
      },
    ).publish();
  }
}
