import { openCommonWebPage } from '#/base/web/openCommonWebPage';
import { privacyPolicyUrl, userAgreementUrl } from '#/account/privacy/privacyLinks';

/** "服务协议": the user agreement on the API host. */
export function serviceTap(): void {
  void openCommonWebPage(userAgreementUrl(), '服务协议');
}

/** "隐私政策": the privacy policy on the static host. */
export function privacyTap(): void {
  void openCommonWebPage(privacyPolicyUrl(), '隐私政策');
}
