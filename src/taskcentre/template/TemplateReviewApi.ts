/*
 * Sends the decision on a template as a GET request and leaves the outcome to the given callback.
 */
import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';

/** The template test decision: "01" passed, "02" needs adjustment with an optional remark. */
export const TemplateReviewApi = {
  checkHtml(id: string, htmlstatus: string, chback: string, callback: RequestCallback): void {
    // Without a session authId an empty string is sent, so the parameter is still present.
    RvHttpUtils.get(appConfig().apiHost + '/mirapp/mirAppCheckHTML', callback, {
      authId: Session.current.authId ?? '',
      id,
      htmlstatus,
      chback,
    });
  },
};
