/*
 * Runs four local checks in order and sends one GET request only when all pass. Local refusals and
 * request failures share the handler's onFailure.
 */
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import type { LoginHandler } from '#/services/LoginHandler';
import { CODE_LENGTH, PHONE_LENGTH, phoneParam } from './inputRules';

/** Checks the phone and the code, then logs in; every outcome reaches the handler. */
export function loginWithSmsCode(handler: LoginHandler, phone: string, code: string): void {
  const refuse = (message: string) => handler.callback.onFailure(message);
  // Emptiness is tested before length, or an empty phone would get the wrong-length message.
  if (!phone) return refuse('手机号不能为空');
  if (phone.length !== PHONE_LENGTH) return refuse('手机号长度不正确');
  if (!code) return refuse('验证码不能为空');
  if (code.length !== CODE_LENGTH) return refuse('验证码不正确');
  RvHttpUtils.get(
    appConfig().apiHost + '/mirapp/mirappUserCodeLogin',
    { onSuccess: (answer) => handler.onLoginAnswer(answer), onFailure: refuse },
    { phone: phoneParam(phone), code },
  );
}
