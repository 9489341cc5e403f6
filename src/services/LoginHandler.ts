import { fireAndForget } from '#/base/fireAndForget';
import type { JsonMap } from '#/base/http/beans/readers';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import type { LoginInfoBean } from './beans/LoginInfoBean';
import { LoginResponseBean } from './beans/LoginResponseBean';
import { ReportManager } from './ReportManager';
import { Session } from './Session';

export const NOT_LOGGED_IN_TEXT = '未登录';
export const BAD_DATA_TEXT = '数据返回报错～';
export const BAD_INFO_TEXT = '信息获取异常～';
export const TOKEN_INVALID_TEXT = 'authId失效！';

/** Where a checked login is stored and published: the UserManager. */
export interface LoginStore {
  saveUser(info: LoginInfoBean): Promise<void>;
}

/** The callback pair of every login flow. */
export interface LoginCallback {
  onSuccess: (info: LoginInfoBean) => void;
  onFailure: (message: string) => void;
}

/** The login flow: the automatic login at start and the handling shared with the SMS-code login. */
export class LoginHandler {
  /** The inner callback: checks the login, hands it on, then stores it as a task of its own. */
  readonly callback: LoginCallback;

  constructor(
    private readonly store: LoginStore,
    caller: LoginCallback,
  ) {
    this.callback = {
      onSuccess: (info) => {
        if (!info.webUser || !info.authId) {
          caller.onFailure(BAD_INFO_TEXT);
          return;
        }
        caller.onSuccess(info);
        // After the caller's success handling has returned.
        setTimeout(() => fireAndForget(this.store.saveUser(info), 'save login'), 0);
      },
      onFailure: (message) => {
        caller.onFailure(message);
        fireAndForget(() => ReportManager.instance.reportLoginInfo(), 'login report');
      },
    };
  }

  /** Logs in again with the stored token. */
  autoLogin(): void {
    const token = Session.current.authId ?? '';
    if (!token) {
      this.callback.onFailure(NOT_LOGGED_IN_TEXT);
      return;
    }
    RvHttpUtils.get(
      appConfig().apiHost + '/mirapp/mirappUserLogin',
      {
        onSuccess: (answer) => this.onLoginAnswer(answer),
        onFailure: (message) => {
          if (message === TOKEN_INVALID_TEXT) this.oneKeyLogin();
          else this.callback.onFailure(message);
        },
      },
      { authId: token },
    );
  }

  /** Logs in by the stored user's phone; reached only when the server declared the token invalid. */
  oneKeyLogin(): void {
    const phone = Session.current.loginInfo.value?.webUser?.phone ?? '';
    if (!phone) {
      this.callback.onFailure(NOT_LOGGED_IN_TEXT);
      return;
    }
    RvHttpUtils.get(
      appConfig().apiHost + '/mirapp/mirappUserOnekeyLogin',
      { onSuccess: (answer) => this.onLoginAnswer(answer), onFailure: (m) => this.callback.onFailure(m) },
      { phone },
    );
  }

  /** Reads a successful login answer (also used by the SMS-code login). */
  onLoginAnswer(answer: JsonMap): void {
    const bean = LoginResponseBean.fromJson(answer);
    const info = bean?.data;
    if (info && info.authId !== undefined) this.callback.onSuccess(info);
    else this.callback.onFailure(BAD_DATA_TEXT);
  }
}
