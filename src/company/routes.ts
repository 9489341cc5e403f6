import type { RouteEntry } from '#/base/nav/RouteEntry';
import { CompanyAddressPage } from './address/CompanyAddressPage';
import { CompanyInfoDetailPage } from './CompanyInfoDetailPage';
import { CompanyInfoPage } from './CompanyInfoPage';
import { CompanyTypePage } from './CompanyTypePage';
import { BusinessTypeSelectPage, IndustryLabelSelectPage } from './labels/LabelSelectPage';
import { NewCompanyInfoDetailPage } from './NewCompanyInfoDetailPage';
import { SearchCompanyPage } from './search/SearchCompanyPage';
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
  { name: COMPANY_INFO_PAGE, component: CompanyInfoPage },
  { name: NEW_COMPANY_INFO_DETAIL_PAGE, component: NewCompanyInfoDetailPage },
  { name: COMPANY_TYPE_PAGE, component: CompanyTypePage },
  { name: BUSINESS_TYPE_SELECT_PAGE, component: BusinessTypeSelectPage },
  { name: INDUSTRY_LABEL_SELECT_PAGE, component: IndustryLabelSelectPage },
  { name: COMPANY_INFO_DETAIL_PAGE, component: CompanyInfoDetailPage },
  { name: COMPANY_ADDRESS_PAGE, component: CompanyAddressPage },
  { name: SEARCH_COMPANY_PAGE, component: SearchCompanyPage },
];
