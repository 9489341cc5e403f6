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

  /** A review decision: "01" approved, "02" needs change, "03" deleted, "00" back to pending. */
  checkPic(id: string, picstatus: string, cpback: string, callback: RequestCallback): void {
    RvHttpUtils.get(appConfig().apiHost + '/mirapp/mirAppCheckPic', callback, {
      authId: Session.current.authId ?? '',
      id,
      picstatus,
      cpback,
    });
  },

  delPic(id: string, callback: RequestCallback): void {
    RvHttpUtils.get(appConfig().apiHost + '/mirapp/mirAppDelPic', callback, {
      authId: Session.current.authId ?? '',
      id,
    });
  },
};
