import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { BaseViewModel } from '#/base/page/BaseViewModel';
import { appConfig } from '#/config';
import { isValidPhone, phoneParam } from './inputRules';

export const SENDING_STATUS = '获取验证码';

/** The login page's model: asks the server for an SMS code. */
export class LoginModel extends BaseViewModel {
  /** Calls onSent once the server accepted the request; not when the page was closed meanwhile. */
  sendSmsCode(phone: string, onSent: () => void): void {
    if (!isValidPhone(phone)) return;
    this.showLoading(true, SENDING_STATUS);
    RvHttpUtils.get(
      appConfig().apiHost + '/sms/sendValidationCode',
      {
        onSuccess: () => {
          if (this.disposed) return;
          this.showLoading(false);
          onSent();
        },
        onFailure: (message) => this.hideLoadingAndToast(message),
      },
      { phone: phoneParam(phone), sign: appConfig().productName },
    );
  }
}
