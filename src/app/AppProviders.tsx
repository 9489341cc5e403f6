import { useState, type ReactNode } from 'react';

import { CompanyManager } from '#/services/CompanyManager';
import { CompanyProvider } from '#/services/company/CompanyProvider';
import { ProvidersContext, type Providers } from '#/services/providers';
import { Session } from '#/services/Session';
import { UserProvider } from '#/services/UserProvider';

/**
 * Provides the user model and the company model to every page. Each holder is created on its first
 * lookup: the user's with the current login, the company's with the manager's list (the manager's
 * first use starts a company refresh).
 */
export function AppProviders({ children }: { children?: ReactNode }) {
  const [providers] = useState<Providers>(() => ({
    user: () => UserProvider.obtain(Session.current.loginInfo.value),
    company: () => CompanyProvider.current ?? CompanyProvider.obtain(CompanyManager.instance.companies),
  }));
  return <ProvidersContext value={providers}>{children}</ProvidersContext>;
}
