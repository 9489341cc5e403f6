import { ValueStream } from '#/base/streams/ValueStream';
import type { LoginInfoBean } from './beans/LoginInfoBean';
import { userRoleOf, type UserRoleType } from './beans/UserRoleType';

/** A login counts only with both a user and a token. */
export function isUsableLogin(info: LoginInfoBean | undefined): info is LoginInfoBean {
  return !!info && !!info.webUser && !!info.authId;
}

/**
 * The current login as every reader sees it: the token, whether someone is logged in, the role.
 * Only UserManager publishes into the stream; readers import this module instead of the manager,
 * so that nothing the login flow calls has to reach back to it.
 */
export class Session {
  private static shared = new Session();

  /** Replays its last value to a new listener. */
  readonly loginInfo = new ValueStream<LoginInfoBean>(true);

  static get current(): Session {
    return Session.shared;
  }

  /** Tests start from an empty session. */
  static resetForTest(): void {
    Session.shared = new Session();
  }

  get isLoggedIn(): boolean {
    return isUsableLogin(this.loginInfo.value);
  }

  get authId(): string | undefined {
    return this.loginInfo.value?.authId;
  }

  get role(): UserRoleType {
    return userRoleOf(this.loginInfo.value?.webUser?.roleid ?? '');
  }
}
