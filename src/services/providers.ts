import { createContext, useContext } from 'react';

import type { CompanyProvider } from './company/CompanyProvider';
import { useProvidedValue } from './ProvidedValue';
import type { UserProvider } from './UserProvider';

/** What the app root provides to every page; each holder is looked up (and made) on first use. */
export interface Providers {
  user(): UserProvider;
  company(): CompanyProvider;
}

export const ProvidersContext = createContext<Providers | null>(null);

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
  return useProvidedValue(useUserProvider());
}
