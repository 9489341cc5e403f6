/*
 * Reads a login endpoint's answer into a read-only envelope and hands the nested data to
 * LoginInfoBean. When asMap yields nothing the result is undefined, and data can be undefined on
 * its own, so callers check both.
 */
import { asMap, readAny, readBool, readText } from '#/base/http/beans/readers';
import { LoginInfoBean } from './LoginInfoBean';

/** The envelope of the two login endpoints. */
export class LoginResponseBean {
  constructor(
    readonly success?: boolean,
    readonly code?: string,
    readonly msg?: string,
    readonly data?: LoginInfoBean,
    readonly extra?: unknown,
  ) {}

  static fromJson(value: unknown): LoginResponseBean | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    return new LoginResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      LoginInfoBean.fromJson(readAny(json, 'data')),
      readAny(json, 'extra'),
    );
  }
}
