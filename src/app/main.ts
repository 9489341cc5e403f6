import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { LogUtils } from '#/base/LogUtils';
import { AppRoot } from './AppRoot';
import { startUp } from './startUp';
import { START_UP_SYSTEM_UI_STYLE } from './SystemUiStyle';

// The platform needs the root registered at once; the app root itself is built only after the
// stored login was read (the native splash covers that moment).
export function StartUpRoot() {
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
  return ready ? createElement(AppRoot, { systemUiStyle: START_UP_SYSTEM_UI_STYLE }) : null;
}

export function main(): void {
  // Started before the root is registered: the stored login is read, and the first rows asked
  // for, while the platform builds the root. A failure is logged where the root waits for it.
  startUp().catch(() => {});
  registerRootComponent(StartUpRoot);
}
