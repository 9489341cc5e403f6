import { createContext, useContext, useState, type ReactNode } from 'react';

import { CompanyManager } from '#/services/CompanyManager';
import { CompanyProvider, useProviderCompanies } from '#/services/company/CompanyProvider';
import { UserManager } from '#/services/UserManager';
import { UserProvider, useUserProviderLogin } from '#/services/UserProvider';

interface Providers {
  user(): UserProvider;
  company(): CompanyProvider;
}

const ProvidersContext = createContext<Providers | null>(null);

/**
 * Provides the user model and the company model to every page. Each holder is created on its first
 * lookup: the user's with the current login, the company's with the manager's list (the manager's
 * first use starts a company refresh).
 */
export function AppProviders({ children }: { children?: ReactNode }) {
  const [providers] = useState<Providers>(() => ({
    user: () => UserProvider.obtain(UserManager.instance.loginInfo.value),
    company: () => CompanyProvider.current ?? CompanyProvider.obtain(CompanyManager.instance.companies),
  }));
  return <ProvidersContext value={providers}>{children}</ProvidersContext>;
}

function useProviders(): Providers {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error('AppProviders is missing above this page');
  return providers;
}

export function useUserProvider(): UserProvider {
  return useProviders().user();
}

export function useCompanyProvider(): CompanyProvider {
  return useProviders().company();
}

/** The login held by the user provider; the page re-renders when it changes. */
export function useProvidedLogin() {
  return useUserProviderLogin(useUserProvider());
}

/** The companies held by the company provider; the page re-renders when they change. */
export function useProvidedCompanies() {
  return useProviderCompanies(useCompanyProvider());
}
