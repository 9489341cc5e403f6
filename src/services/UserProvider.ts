import { useSyncExternalStore } from 'react';

import { handleOf, registerHandle } from '#/base/nav/navigatorContext';
import type { LoginInfoBean } from './beans/LoginInfoBean';

export const USER_PROVIDER_HANDLE = 'userProvider';

/** The change-notifying holder of the current login that the app root provides above every page. */
export class UserProvider {
  private listeners = new Set<() => void>();

  constructor(public loginInfo?: LoginInfoBean) {}

  /** The provider above the pages, created on its first lookup with the given login. */
  static obtain(initial?: LoginInfoBean): UserProvider {
    let provider = handleOf<UserProvider>(USER_PROVIDER_HANDLE);
    if (!provider) {
      provider = new UserProvider(initial);
      registerHandle(USER_PROVIDER_HANDLE, provider);
    }
    return provider;
  }

  /** The provider if the app root created one; undefined before. */
  static get current(): UserProvider | undefined {
    return handleOf<UserProvider>(USER_PROVIDER_HANDLE);
  }

  setLoginInfo(info: LoginInfoBean | undefined): void {
    this.loginInfo = info;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LoginInfoBean | undefined => this.loginInfo;
}

/** The login held by the provider; re-renders when it changes. */
export function useUserProviderLogin(provider: UserProvider): LoginInfoBean | undefined {
  return useSyncExternalStore(provider.subscribe, provider.getSnapshot, provider.getSnapshot);
}
