import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import {
  BUSINESS_TYPE_SELECT_PAGE,
  COMPANY_ADDRESS_PAGE,
  COMPANY_INFO_DETAIL_PAGE,
  COMPANY_INFO_PAGE,
  COMPANY_TYPE_PAGE,
  INDUSTRY_LABEL_SELECT_PAGE,
  NEW_COMPANY_INFO_DETAIL_PAGE,
  SEARCH_COMPANY_PAGE,
} from './open';

export const companyRoutes: RouteEntry[] = [
  lazyRoute(COMPANY_INFO_PAGE, () => import('./CompanyInfoPage').then((m) => m.CompanyInfoPage)),
  lazyRoute(NEW_COMPANY_INFO_DETAIL_PAGE, () =>
    import('./NewCompanyInfoDetailPage').then((m) => m.NewCompanyInfoDetailPage),
  ),
  lazyRoute(COMPANY_TYPE_PAGE, () => import('./CompanyTypePage').then((m) => m.CompanyTypePage)),
  lazyRoute(BUSINESS_TYPE_SELECT_PAGE, () =>
    import('./labels/LabelSelectPage').then((m) => m.BusinessTypeSelectPage),
  ),
  lazyRoute(INDUSTRY_LABEL_SELECT_PAGE, () =>
    import('./labels/LabelSelectPage').then((m) => m.IndustryLabelSelectPage),
  ),
  lazyRoute(COMPANY_INFO_DETAIL_PAGE, () =>
    import('./CompanyInfoDetailPage').then((m) => m.CompanyInfoDetailPage),
  ),
  lazyRoute(COMPANY_ADDRESS_PAGE, () =>
    import('./address/CompanyAddressPage').then((m) => m.CompanyAddressPage),
  ),
  lazyRoute(SEARCH_COMPANY_PAGE, () => import('./search/SearchCompanyPage').then((m) => m.SearchCompanyPage)),
];
