import { asMap, readAny, readInt, readText, type JsonMap } from '#/base/http/beans/readers';
import { redactPhone } from '#/base/http/redact';

/** The logged-in user. Every field may be absent. */
export class UserBean {
  userid?: string;
  name?: string;
  phone?: string;
  /** Kept in memory only: never written to the preference store. */
  password?: string;
  napicurl?: string;
  createdate?: number;
  createuid?: string;
  lasttime?: unknown;
  intro?: unknown;
  roleid?: string;
  delflg?: string;
  bjtime?: string;

  constructor(fields: Partial<UserBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserBean | undefined {
    const json = asMap(value, 'webUser');
    if (!json) return undefined;
    return new UserBean({
      userid: readText(json, 'userid'),
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      password: readText(json, 'password'),
      napicurl: readText(json, 'napicurl'),
      createdate: readInt(json, 'createdate'),
      createuid: readText(json, 'createuid'),
      lasttime: readAny(json, 'lasttime'),
      intro: readAny(json, 'intro'),
      roleid: readText(json, 'roleid'),
      delflg: readText(json, 'delflg'),
      bjtime: readText(json, 'bjtime'),
    });
  }

  /** The stored form: every key but `password`, in field order. */
  toJson(): JsonMap {
    return {
      userid: this.userid,
      name: this.name,
      phone: this.phone,
      napicurl: this.napicurl,
      createdate: this.createdate,
      createuid: this.createuid,
      lasttime: this.lasttime,
      intro: this.intro,
      roleid: this.roleid,
      delflg: this.delflg,
      bjtime: this.bjtime,
    };
  }

  /** The text form for logs: no password, the phone reduced to its last four digits. */
  toString(): string {
    const json = this.toJson();
    if (this.phone !== undefined) json.phone = redactPhone(this.phone);
    return `UserBean${JSON.stringify(json)}`;
  }
}
