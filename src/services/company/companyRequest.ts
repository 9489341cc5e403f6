import { asMap } from '#/base/http/beans/readers';
import { HttpRequestUtils } from '#/base/http/HttpRequestUtils';
import type { HttpResponse } from '#/base/http/HttpResponse';
import { ResponseBean } from '#/base/http/ResponseBean';
import { appConfig } from '#/config';
import { DeviceUtils } from '#/services/device/DeviceUtils';
import { Session } from '#/services/Session';

/** Every absent value goes as the empty text. */
export type CompanyQuery = Record<string, string | undefined | null>;

export function authIdText(): string {
  return Session.current.authId ?? '';
}

/** The company calls send the device id only while nobody is logged in. */
export async function snumberText(): Promise<string> {
  return Session.current.isLoggedIn ? '' : await DeviceUtils.deviceId();
}

export function companyGet(path: string, query: CompanyQuery): Promise<HttpResponse> {
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) params[k] = v ?? '';
  return HttpRequestUtils.get(params, appConfig().apiHost + path);
}

/** The server's verdict on a company call that changes something. */
export type CompanyCallAnswer =
  | { kind: 'done' }
  /** The server said no, and why; loginNeeded when the refusal asks for a login. */
  | { kind: 'refused'; message: string; loginNeeded: boolean }
  /** No verdict: no answer, an unreadable one, a transport failure. */
  | { kind: 'failed' };

// The company calls refuse a missing or stale login with this code.
const LOGIN_NEEDED_CODE = '401';

export async function companyCall(path: string, query: CompanyQuery): Promise<CompanyCallAnswer> {
  try {
    const response = await companyGet(path, query);
    const bean = ResponseBean.fromJson(asMap(response.data));
    if (!bean) return { kind: 'failed' };
    if (bean.success === true) return { kind: 'done' };
    return { kind: 'refused', message: bean.msg ?? '', loginNeeded: bean.code === LOGIN_NEEDED_CODE };
  } catch {
    return { kind: 'failed' };
  }
}

/** True only for an envelope with success true; every failure answers false. */
export async function companyBoolCall(path: string, query: CompanyQuery): Promise<boolean> {
  return (await companyCall(path, query)).kind === 'done';
}
