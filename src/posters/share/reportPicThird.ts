import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { UserManager } from '#/services/UserManager';

/** A callback pair for reports whose answer nobody reads. */
export const IGNORED: RequestCallback = { onSuccess: () => {}, onFailure: () => {} };

/**
 * Reports a download ("01") or a share ("02", with the target's name as shareflg) of a poster.
 * Sent only while a user is logged in.
 */
export function reportPicThird(
  companyid: string | null | undefined,
  picid: string | null | undefined,
  picflg: string,
  shareflg: string,
  callback: RequestCallback = IGNORED,
): void {
  const user = UserManager.instance;
  if (!user.isLoggedIn) return;
  RvHttpUtils.get(appConfig().apiHost + '/mirapp/mirappPicThird', callback, {
    authId: user.authId ?? '',
    companyid: companyid ?? '',
    picflg,
    picid: picid ?? '',
    shareflg,
  });
}
