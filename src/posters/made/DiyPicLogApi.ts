import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';

/**
 * The made-poster log. Both calls put every key in the query (the edit data too, however long) and
 * send no body; logged out they send nothing and call neither callback.
 */
export const DiyPicLogApi = {
  saveDiyPicLog(
    diypsd: string,
    picurl: string | undefined,
    syspicid: string,
    callback: RequestCallback,
  ): void {
    const session = Session.current;
    if (!session.isLoggedIn) return;
    RvHttpUtils.post(appConfig().apiHost + '/mirapp/mirappSaveDiyPicLog', callback, {
      authId: session.authId ?? '',
      diypsd,
      logid: '',
      picurl: picurl ?? '',
      syspicid,
    });
  },

  updateDiyPicLog(
    diypsd: string,
    logid: string,
    picurl: string | undefined,
    callback: RequestCallback,
  ): void {
    const session = Session.current;
    if (!session.isLoggedIn) return;
    RvHttpUtils.post(appConfig().apiHost + '/mirapp/mirappUpdateDiyPicLog', callback, {
      authId: session.authId ?? '',
      diypsd,
      logid,
      picurl: picurl ?? '',
    });
  },
};
