// The subsystem's pages in one chunk, loaded on the first open of any of them: modules they share
// stay in it instead of moving into the start bundle's common part.
export { CompanyInfoPage } from './CompanyInfoPage';
export { NewCompanyInfoDetailPage } from './NewCompanyInfoDetailPage';
export { CompanyTypePage } from './CompanyTypePage';
export { BusinessTypeSelectPage, IndustryLabelSelectPage } from './labels/LabelSelectPage';
export { CompanyInfoDetailPage } from './CompanyInfoDetailPage';
export { CompanyAddressPage } from './address/CompanyAddressPage';
export { SearchCompanyPage } from './search/SearchCompanyPage';
