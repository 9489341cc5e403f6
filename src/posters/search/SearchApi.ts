/*
 * Requests the search page's hot words with the session's auth id, or an empty string when there
 * is none, and leaves the answer to the caller's callback.
 */
import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';

export const SearchApi = {
  /** The server's hot words of the search page. */
  getHotWords(callback: RequestCallback): void {
    RvHttpUtils.get(appConfig().apiHost + '/mirapp/mirappSearchList', callback, {
      authId: Session.current.authId ?? '',
    });
  },
};
