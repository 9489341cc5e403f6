import { CompanyManager } from '#/services/CompanyManager';

/** The `companyid` the poster requests send: the current company's, or null when there is none. */
export function currentCompanyId(): string | null {
  return CompanyManager.instance.currentCompany?.companyid ?? null;
}
