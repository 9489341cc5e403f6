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

/** True only for an envelope with success true; every failure answers false. */
export async function companyBoolCall(path: string, query: CompanyQuery): Promise<boolean> {
  try {
    const response = await companyGet(path, query);
    return ResponseBean.fromJson(asMap(response.data))?.success === true;
  } catch {
    return false;
  }
}
