import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { fireAndForget } from '../base/fireAndForget';
import { LoginHandler } from '../services/LoginHandler';
import { LogUtils } from '../services/LogUtils';
import { UserManager } from '../services/UserManager';
import { AppInitManager } from './AppInitManager';
import { AppRoot } from './AppRoot';
import { START_UP_SYSTEM_UI_STYLE, type SystemUiStyle } from './SystemUiStyle';

/** Restores the stored login; a store that cannot be read means no login, never a failed start. */
export async function restoreLogin(): Promise<void> {
  try {
    await UserManager.instance.loadUserCache();
  } catch (e) {
    LogUtils.e(`读取登录信息失败：${String(e)}`);
  }
}

/** Starts the one-off work and the automatic login; nothing waits for either. */
export function startBackgroundWork(): void {
  fireAndForget(() => AppInitManager.instance.init(), 'app init');
  const handler = new LoginHandler(UserManager.instance, {
    onSuccess: () => LogUtils.d('自动登录-----成功'),
    onFailure: (message) => {
      LogUtils.d('自动登录------失败');
      LogUtils.e(`失败原因------${message}`);
    },
  });
  handler.autoLogin();
}

let started: Promise<void> | undefined;

/** Runs once per process: the login is in memory before the first page exists. */
export function startUp(): Promise<void> {
  started ??= restoreLogin().then(startBackgroundWork);
  return started;
}

const Root = AppRoot as ComponentType<{ systemUiStyle?: SystemUiStyle }>;

// The platform needs the root registered at once; the app root itself is built only after the
// stored login was read (the native splash covers that moment).
function StartUpRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startUp()
      .catch((e: unknown) => LogUtils.e(`启动失败：${String(e)}`))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? createElement(Root, { systemUiStyle: START_UP_SYSTEM_UI_STYLE }) : null;
}

export function main(): void {
  registerRootComponent(StartUpRoot);
}
