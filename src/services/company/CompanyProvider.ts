import { useSyncExternalStore } from 'react';

import { handleOf, registerHandle } from '#/base/nav/navigatorContext';
import type { CompanyBean } from './CompanyBean';

export const COMPANY_PROVIDER_HANDLE = 'companyProvider';

/** The change-notifying holder of the company list that the app root provides above every page. */
export class CompanyProvider {
  private listeners = new Set<() => void>();

  constructor(public companies: CompanyBean[] = []) {}

  /** The provider above the pages, created on its first lookup with the given list. */
  static obtain(initial: CompanyBean[] = []): CompanyProvider {
    let provider = handleOf<CompanyProvider>(COMPANY_PROVIDER_HANDLE);
    if (!provider) {
      provider = new CompanyProvider(initial);
      registerHandle(COMPANY_PROVIDER_HANDLE, provider);
    }
    return provider;
  }

  /** The provider if the app root created one; undefined before. */
  static get current(): CompanyProvider | undefined {
    return handleOf<CompanyProvider>(COMPANY_PROVIDER_HANDLE);
  }

  setCompanies(list: CompanyBean[]): void {
    this.companies = list;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CompanyBean[] => this.companies;
}

/** The companies held by the provider; re-renders when they change. */
export function useProviderCompanies(provider: CompanyProvider): CompanyBean[] {
  return useSyncExternalStore(provider.subscribe, provider.getSnapshot, provider.getSnapshot);
}
