import { RouteUtils } from '#/base/nav/RouteUtils';
import { CompanyBean } from '#/services/company/CompanyBean';

export const COMPANY_INFO_PAGE = 'CompanyInfoPage';
export const NEW_COMPANY_INFO_DETAIL_PAGE = 'NewCompanyInfoDetailPage';
export const COMPANY_INFO_DETAIL_PAGE = 'CompanyInfoDetailPage';
export const COMPANY_ADDRESS_PAGE = 'CompanyAddressPage';
export const SEARCH_COMPANY_PAGE = 'SearchCompanyPage';

/** Route params carry the company as its JSON form: params hold plain data only. */
export const COMPANY_PARAM = 'company';

/** The company a company page was opened with; a new empty company when none was given. */
export function companyOfParams(params: Record<string, unknown> | undefined): CompanyBean {
  try {
    return CompanyBean.fromJson(params?.[COMPANY_PARAM]) ?? new CompanyBean();
  } catch {
    return new CompanyBean();
  }
}

/** The user's company list. */
export function openCompanyInfoPage(_context?: unknown): Promise<unknown> {
  return RouteUtils.push(COMPANY_INFO_PAGE);
}

/** The form that registers a new company. */
export function openNewCompanyInfoDetailPage(_context?: unknown): Promise<unknown> {
  return RouteUtils.push(NEW_COMPANY_INFO_DETAIL_PAGE, { [COMPANY_PARAM]: new CompanyBean().toJson() });
}

/** The detail page of the given company, or of a new empty one. */
export function openCompanyInfoDetailPage<R = unknown>(
  _context?: unknown,
  company?: CompanyBean | null,
): Promise<R | undefined> {
  return RouteUtils.push<R>(COMPANY_INFO_DETAIL_PAGE, {
    [COMPANY_PARAM]: (company ?? new CompanyBean()).toJson(),
  });
}

/** The address page of the current company; it has no params. */
export function openCompanyAddressPage(_context?: unknown): Promise<unknown> {
  return RouteUtils.push(COMPANY_ADDRESS_PAGE);
}

/** The staff search over every company; answers true when the user switched company there. */
export function openSearchCompanyPage(_context?: unknown): Promise<unknown> {
  return RouteUtils.push(SEARCH_COMPANY_PAGE);
}
