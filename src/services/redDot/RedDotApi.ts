import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';

function countRequest(path: string, callback: RequestCallback): void {
  RvHttpUtils.get(appConfig().apiHost + path, callback, { authId: Session.current.authId ?? '' });
}

/** The four count endpoints; each answers one count bean as data. */
export const RedDotApi = {
  getConfirmNum(callback: RequestCallback): void {
    countRequest('/mirapp/mirAppGetConfirmNum', callback);
  },
  getPicTotal(callback: RequestCallback): void {
    countRequest('/mirapp/mirAppGetPicTotal', callback);
  },
  getHtmlTotal(callback: RequestCallback): void {
    countRequest('/mirapp/mirAppGetHTMLTotal', callback);
  },
  // The server serves this one behind a doubled slash.
  getSuggestionNum(callback: RequestCallback): void {
    countRequest('//mirapp/mirappSuggestionNum', callback);
  },
};
