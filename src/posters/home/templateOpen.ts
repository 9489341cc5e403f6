import { appConfig } from '#/config';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { EDITOR_PAGE_PATH, defaultLogoUrl, isStaticHostUrl } from '#/posters/editor/templateCompany';
import { buildGetDataScript, fillTemplateCompany, type TemplateCompany } from '#/posters/editor/templateData';
import { readTemplatePages } from '#/posters/editor/TemplatePageBean';
import { TemplateUrlBuilder } from '#/posters/editor/TemplateUrlBuilder';

export type { TemplateCompany };

/** The company texts a template opens with, with the sample company standing in. */
export function templateCompanyOf(company: CompanyBean | undefined): TemplateCompany {
  const { sampleCompanyName, sampleCompanyAddress } = appConfig();
  const name = company?.companynick || sampleCompanyName;
  const logo =
    company?.companylogo && isStaticHostUrl(company.companylogo) ? company.companylogo : defaultLogoUrl();
  const address =
    name === sampleCompanyName && logo === defaultLogoUrl()
      ? sampleCompanyAddress
      : (company?.currentAddress?.address ?? '');
  return { name, address, logo };
}

/** The editor page with the home tab's query order (the logo before the type). */
export function buildTemplateUrl(c: TemplateCompany, now = Date.now()): string {
  const e = encodeURIComponent;
  const url = new TemplateUrlBuilder(appConfig().staticHost + EDITOR_PAGE_PATH)
    .addAll({ name: e(c.name), address: e(c.address), logo: e(c.logo), type: '02', t: String(now) })
    .toString();
  console.log('生成的url');
  console.log(url);
  return url;
}

/**
 * The first variant's layers with the company filled in, as the editor's loading script.
 * Throws when the template data cannot be read; undefined when the template has no variant.
 */
export function templateEditData(psdurl: string | undefined, c: TemplateCompany): string | undefined {
  if (!psdurl) throw new TypeError('the poster has no template data');
  const variants = readTemplatePages(psdurl);
  fillTemplateCompany(variants, c);
  return variants.length === 0 ? undefined : buildGetDataScript(variants[0].dataJson);
}
