// What other subsystems use. The route table stays in routes.ts for app/ alone: through the face it
// would load every page into each importer and close import cycles between subsystems.
export {
  BUSINESS_TYPE_SELECT_PAGE,
  COMPANY_ADDRESS_PAGE,
  COMPANY_INFO_DETAIL_PAGE,
  COMPANY_INFO_PAGE,
  COMPANY_TYPE_PAGE,
  CompanyTypeChoice,
  INDUSTRY_LABEL_SELECT_PAGE,
  NEW_COMPANY_INFO_DETAIL_PAGE,
  openBusinessTypeSelectPage,
  openCompanyAddressPage,
  openCompanyInfoDetailPage,
  openCompanyInfoPage,
  openCompanyTypePage,
  openIndustryLabelSelectPage,
  openNewCompanyInfoDetailPage,
  openSearchCompanyPage,
  SEARCH_COMPANY_PAGE,
} from './open';
export { BusinessTypeBean, IndustryLabelBean } from './labels/LabelBeans';
export { CurrentCompanyCard } from './CurrentCompanyCard';
