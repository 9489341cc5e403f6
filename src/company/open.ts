import { RouteUtils } from '#/base/nav/RouteUtils';
import type { BusinessTypeBean, IndustryLabelBean } from '#/company/labels/LabelBeans';
import { CompanyBean } from '#/services/company/CompanyBean';
import type { CompanyTypeBean } from '#/services/company/CompanyTypeBean';

export const COMPANY_INFO_PAGE = 'CompanyInfoPage';
export const NEW_COMPANY_INFO_DETAIL_PAGE = 'NewCompanyInfoDetailPage';
export const COMPANY_INFO_DETAIL_PAGE = 'CompanyInfoDetailPage';
export const COMPANY_ADDRESS_PAGE = 'CompanyAddressPage';
export const SEARCH_COMPANY_PAGE = 'SearchCompanyPage';
export const COMPANY_TYPE_PAGE = 'CompanyTypePage';
export const BUSINESS_TYPE_SELECT_PAGE = 'BusinessTypeSelectPage';
export const INDUSTRY_LABEL_SELECT_PAGE = 'IndustryLabelSelectPage';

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
export function openCompanyInfoPage(): Promise<unknown> {
  return RouteUtils.push(COMPANY_INFO_PAGE);
}

/** The form that registers a new company. */
export function openNewCompanyInfoDetailPage(): Promise<unknown> {
  return RouteUtils.push(NEW_COMPANY_INFO_DETAIL_PAGE, { [COMPANY_PARAM]: new CompanyBean().toJson() });
}

/** The detail page of the given company, or of a new empty one. */
export function openCompanyInfoDetailPage<R = unknown>(company?: CompanyBean | null): Promise<R | undefined> {
  return RouteUtils.push<R>(COMPANY_INFO_DETAIL_PAGE, {
    [COMPANY_PARAM]: (company ?? new CompanyBean()).toJson(),
  });
}

/** The address page of the current company; it has no params. */
export function openCompanyAddressPage(): Promise<unknown> {
  return RouteUtils.push(COMPANY_ADDRESS_PAGE);
}

/** The staff search over every company; answers true when the user switched company there. */
export function openSearchCompanyPage(): Promise<unknown> {
  return RouteUtils.push(SEARCH_COMPANY_PAGE);
}

export const TYPE_ID_PARAM = 'typeId';

/** The answer of the category page. */
export class CompanyTypeChoice {
  constructor(readonly type: CompanyTypeBean) {}

  get lid(): string | undefined {
    return this.type.lid;
  }

  get lname(): string | undefined {
    return this.type.lname;
  }
}

/** The unit category chosen by the user; undefined after a plain back. */
export function openCompanyTypePage(
  typeId: string | null | undefined,
): Promise<CompanyTypeChoice | undefined> {
  return RouteUtils.push<CompanyTypeChoice>(COMPANY_TYPE_PAGE, { [TYPE_ID_PARAM]: typeId ?? '' }).then((r) =>
    r instanceof CompanyTypeChoice ? r : undefined,
  );
}

export const LABELS_PARAM = 'labels';

function openLabelSelectPage<T extends BusinessTypeBean | IndustryLabelBean>(
  route: string,
  preselected: readonly T[],
): Promise<T[] | undefined> {
  return RouteUtils.push<T[]>(route, {
    [LABELS_PARAM]: preselected.map((l) => l.toJson()),
  }).then((r) => (Array.isArray(r) ? r : undefined));
}

/** The chosen business types; undefined after a plain back. */
export function openBusinessTypeSelectPage(
  preselected: readonly BusinessTypeBean[],
): Promise<BusinessTypeBean[] | undefined> {
  return openLabelSelectPage(BUSINESS_TYPE_SELECT_PAGE, preselected);
}

/** The chosen industry labels; undefined after a plain back. */
export function openIndustryLabelSelectPage(
  preselected: readonly IndustryLabelBean[],
): Promise<IndustryLabelBean[] | undefined> {
  return openLabelSelectPage(INDUSTRY_LABEL_SELECT_PAGE, preselected);
}
