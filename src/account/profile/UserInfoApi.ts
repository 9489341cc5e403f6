/*
 * Sends nickname and avatar address in one GET request, with an empty string for a missing value.
 */
import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';

/**
 * UserInfoModel.uploadAvatar sends its form to this path too, so changing it moves both saves.
 */
export const UPDATE_USER_INFO_PATH = '/mirapp/mirappUpdateUserInfo';

/** The user's own nickname and avatar on the server. */
export const UserInfoApi = {
  updateUserInfo(name: string, napicurl: string | undefined, callback: RequestCallback): void {
    RvHttpUtils.get(appConfig().apiHost + UPDATE_USER_INFO_PATH, callback, {
      authId: Session.current.authId ?? '',
      name,
      napicurl: napicurl ?? '',
    });
  },
};
