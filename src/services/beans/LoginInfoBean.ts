/*
 * Reads a login from parsed JSON and writes it back under the same three keys. The nested user
 * goes through UserBean both ways, and since its toJson omits the password, a login written and
 * read back has none.
 */
import { asMap, readAny, readText, type JsonMap } from '#/base/http/beans/readers';
import { UserBean } from './UserBean';

/** The stored login and the data of a login answer. */
export class LoginInfoBean {
  webUser?: UserBean;
  authId?: string;
  companyid?: string;

  constructor(fields: Partial<LoginInfoBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): LoginInfoBean | undefined {
    const json = asMap(value, 'data');
    if (!json) return undefined;
    return new LoginInfoBean({
      webUser: UserBean.fromJson(readAny(json, 'webUser')),
      authId: readText(json, 'authId'),
      companyid: readText(json, 'companyid'),
    });
  }

  toJson(): JsonMap {
    return { webUser: this.webUser?.toJson(), authId: this.authId, companyid: this.companyid };
  }
}
