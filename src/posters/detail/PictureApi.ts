import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';

/** Picture endpoints shared by the poster page and the task centre's review pages. */
export const PictureApi = {
  /** The full information of one poster picture; nothing is sent without an id. */
  fetchPictureInfo(id: string | null | undefined, callback: RequestCallback): void {
    if (!id) return;
    RvHttpUtils.get(appConfig().apiHost + '/mirapp/mirAppGetPictureInfo', callback, {
      authId: Session.current.authId ?? '',
      id,
    });
  },
};
