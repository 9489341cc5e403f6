import { asMap, readText } from '#/base/http/beans/readers';
import { HttpRequestUtils } from '#/base/http/HttpRequestUtils';
import { ResponseBean } from '#/base/http/ResponseBean';
import { NO_ENVELOPE_TEXT } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';

/** The signed fields of one upload's form, as the server issues them. */
export interface IssuedUploadForm {
  accessKeyId: string;
  policy: string;
  signature: string;
}

export const NOT_LOGGED_IN_TEXT = '请先登录';

/**
 * Asks the server for the signed form of one upload to the object key: the bucket's secret stays on
 * the server, which signs a short-lived policy for this key, its size range and its content types.
 */
export async function requestUploadForm(key: string): Promise<IssuedUploadForm> {
  const authId = Session.current.authId;
  if (!authId) throw new Error(NOT_LOGGED_IN_TEXT);
  const res = await HttpRequestUtils.get({ authId, key }, appConfig().apiHost + '/mirapp/mirappUploadForm');
  const bean = ResponseBean.fromJson(res.data === '' ? undefined : res.data);
  if (!bean) throw new Error(NO_ENVELOPE_TEXT);
  if (bean.success !== true) throw new Error(bean.msg ?? NO_ENVELOPE_TEXT);
  const data = asMap(bean.data, 'data');
  const accessKeyId = data && readText(data, 'accessKeyId');
  const policy = data && readText(data, 'policy');
  const signature = data && readText(data, 'signature');
  if (!accessKeyId || !policy || !signature) throw new Error(NO_ENVELOPE_TEXT);
  return { accessKeyId, policy, signature };
}
