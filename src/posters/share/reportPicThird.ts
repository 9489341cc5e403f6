import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';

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
  const session = Session.current;
  if (!session.isLoggedIn) return;
  RvHttpUtils.get(appConfig().apiHost + '/mirapp/mirappPicThird', callback, {
    authId: session.authId ?? '',
    companyid: companyid ?? '',
    picflg,
    picid: picid ?? '',
    shareflg,
  });
}
