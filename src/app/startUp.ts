import { fireAndForget } from '#/base/fireAndForget';
import { LoginHandler } from '#/services/LoginHandler';
import { LogUtils } from '#/base/LogUtils';
import { prefetchHomeRows } from '#/posters';
import { isPrivacyGranted } from '#/services/device/privacyConsent';
import { SpUtils } from '#/services/SpUtils';
import { SP_USER, UserManager } from '#/services/UserManager';
import { AppInitManager } from './AppInitManager';

/** Restores the stored login; a store that cannot be read means no login, never a failed start. */
export async function restoreLogin(): Promise<void> {
  try {
    // The iOS keychain outlives a deleted app while its preferences go: a login found before the
    // agreement was ever accepted belongs to an earlier install and is dropped.
    if (!(await isPrivacyGranted())) await SpUtils.remove(SP_USER);
    await UserManager.instance.loadUserCache();
  } catch (e) {
    LogUtils.e(`读取登录信息失败：${String(e)}`);
  }
}

/** Starts the one-off work and the automatic login; nothing waits for either. */
export function startBackgroundWork(): LoginHandler {
  fireAndForget(() => AppInitManager.instance.init(), 'app init');
  const handler = new LoginHandler(UserManager.instance, {
    onSuccess: () => LogUtils.d('自动登录-----成功'),
    onFailure: (message) => {
      LogUtils.d('自动登录------失败');
      LogUtils.e(`失败原因------${message}`);
    },
  });
  handler.autoLogin();
  return handler;
}

let started: Promise<void> | undefined;

/**
 * Runs once per process: the login is in memory before the first page exists, and the home tab's
 * rows are already asked for while the first page is being built.
 */
export function startUp(): Promise<void> {
  started ??= restoreLogin().then(() => {
    prefetchHomeRows();
    startBackgroundWork();
  });
  return started;
}
