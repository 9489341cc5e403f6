/*
 * Holds the phone and the agreement tick of the login page and decides what a tap on the code
 * button leads to. The stored tick is read when the page starts and written back on each toggle.
 */
import { BasePageState } from '#/base/page/BasePageState';
import { hideKeyboard } from '#/base/views/hideKeyboard';
import { AppEnvironment } from '#/services/AppEnvironment';
import { SpUtils } from '#/services/SpUtils';
import { LoginModel } from './LoginModel';
import { openLoginAuthPage } from '#/account/open';
import { ValueNotifier } from './ValueNotifier';

export const SP_CHOICE_AGREEMENT = 'sp_choice_agreement';
export const AGREE_FIRST_TEXT = '请同意下方服务协议与隐私政策';
export const TEST_SERVER_TEXT = '测试服跳过获取验证码~';

export class LoginPageState extends BasePageState {
  model!: LoginModel;
  readonly phone = new ValueNotifier('');
  agreed = false;

  constructor(readonly returnRouteName: string) {
    super();
  }

  override initState(): void {
    this.model = new LoginModel(this);
    SpUtils.getString(SP_CHOICE_AGREEMENT).then(
      (stored) => this.setStateSafe(() => (this.agreed = !!stored)),
      () => {},
    );
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    // The key doubles as the stored value for a tick and "" stands for none, so initState needs
    // only a truth test.
    void SpUtils.setString(SP_CHOICE_AGREEMENT, this.agreed ? SP_CHOICE_AGREEMENT : '').catch(() => {});
    this.setStateSafe();
  }

  /** The code button's tap with a valid phone. */
  onTap(phone: string): void {
    if (!this.agreed) {
      this.showToast(AGREE_FIRST_TEXT);
      hideKeyboard();
      return;
    }
    if (AppEnvironment.current().isTest) {
      // Only a build made for the test server has this branch: the environment is fixed at build time.
      this.showToast(TEST_SERVER_TEXT);
      void openLoginAuthPage(phone, this.returnRouteName);
      return;
    }
    // The callback keeps the phone as it was at the tap, so edits made while the request runs do
    // not reach the code page.
    this.model.sendSmsCode(phone, () => {
      void openLoginAuthPage(phone, this.returnRouteName);
    });
  }

  override dispose(): void {
    this.phone.dispose();
    super.dispose();
  }
}
