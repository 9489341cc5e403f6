import { appConfig } from '#/config';
import { AddressBean } from '#/services/company/AddressBean';
import { CompanyBean } from '#/services/company/CompanyBean';

export const SAMPLE_LOGO_PATH = '/logo/Kelvora_logo.png';

/**
 * The company poster pages show while no company is current: made afresh at each use, with the
 * build's sample name and street address and the default logo; no id and no logo flag.
 */
export function sampleCompany(): CompanyBean {
  const { sampleCompanyName, sampleCompanyAddress, staticHost } = appConfig();
  const company = new CompanyBean();
  company.companynick = sampleCompanyName;
  company.companylogo = staticHost + SAMPLE_LOGO_PATH;
  const address = new AddressBean(sampleCompanyAddress);
  company.addressList = [address];
  company.currentAddress = address;
  return company;
}
