import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';
import { READ_STATUS } from '#/feedback/beans/SuggestionBeans';

/** The feedback list's single calls. */
export class SuggestionApi {
  /** Reports an item read; nothing for one already read or one without an id to name it by. */
  markRead(id: number | undefined, status: string | undefined, callback: RequestCallback): void {
    if (status === READ_STATUS || id === undefined) return;
    RvHttpUtils.get(appConfig().apiHost + '/mirapp/mirappChaekSuggestion', callback, {
      authId: Session.current.authId ?? '',
      id,
    });
  }
}
