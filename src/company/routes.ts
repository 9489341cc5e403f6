/*
 * Binds each company route name to a loader that picks one page component out of the shared chunk,
 * which is how a name pushed from open.ts leads to a page.
 */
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

/**
 * A dynamic import runs its module once and hands the same module to later calls, so the eight
 * loaders below share one load.
 */
const pages = () => import('./pages');

export const companyRoutes: RouteEntry[] = [
  lazyRoute(COMPANY_INFO_PAGE, () => pages().then((m) => m.CompanyInfoPage)),
  lazyRoute(NEW_COMPANY_INFO_DETAIL_PAGE, () => pages().then((m) => m.NewCompanyInfoDetailPage)),
  lazyRoute(COMPANY_TYPE_PAGE, () => pages().then((m) => m.CompanyTypePage)),
  lazyRoute(BUSINESS_TYPE_SELECT_PAGE, () => pages().then((m) => m.BusinessTypeSelectPage)),
  lazyRoute(INDUSTRY_LABEL_SELECT_PAGE, () => pages().then((m) => m.IndustryLabelSelectPage)),
  lazyRoute(COMPANY_INFO_DETAIL_PAGE, () => pages().then((m) => m.CompanyInfoDetailPage)),
  lazyRoute(COMPANY_ADDRESS_PAGE, () => pages().then((m) => m.CompanyAddressPage)),
  lazyRoute(SEARCH_COMPANY_PAGE, () => pages().then((m) => m.SearchCompanyPage)),
];
