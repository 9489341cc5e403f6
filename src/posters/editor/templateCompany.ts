import { originOf } from '#/base/web/webOrigins';
import { appConfig } from '#/config';
import { CompanyManager } from '#/services/CompanyManager';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { TemplateUrlBuilder } from './TemplateUrlBuilder';

export const EDITOR_PAGE_PATH = '/template/html/makeBoard_detail.html';
export const DEFAULT_LOGO_PATH = '/logo/Kelvora_logo.png';

export function defaultLogoUrl(): string {
  return appConfig().staticHost + DEFAULT_LOGO_PATH;
}

/**
 * True when the address lies on the static host: same scheme, host and port. Not a substring test:
 * "https://evil.test/?https://static…" names the static host without lying on it.
 */
export function isStaticHostUrl(url: string | null | undefined): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(appConfig().staticHost);
}

export function currentCompanyOrNull(): CompanyBean | null {
  const manager = CompanyManager.instance;
  return manager.hasCompany() ? (manager.currentCompany ?? null) : null;
}

/** An empty nick counts as none. */
export function currentCompanyNameOrDefault(): string {
  return currentCompanyOrNull()?.companynick || appConfig().sampleCompanyName;
}

export function currentCompanyAddressOrDefault(): string {
  if (!CompanyManager.instance.hasCompany()) return appConfig().sampleCompanyAddress;
  return currentCompanyOrNull()?.currentAddress?.address ?? '';
}

export function currentCompanyLogoOrDefault(): string {
  const logo = currentCompanyOrNull()?.companylogo;
  return logo && isStaticHostUrl(logo) ? logo : defaultLogoUrl();
}

/** The editor page for the current company (made posters open it). */
export function buildDiyTemplateUrl(now = Date.now()): string {
  const e = encodeURIComponent;
  const builder = new TemplateUrlBuilder(appConfig().staticHost + EDITOR_PAGE_PATH).addAll({
    name: e(currentCompanyNameOrDefault()),
    address: e(currentCompanyAddressOrDefault()),
    type: '02',
    t: String(now),
  });
  const logo = currentCompanyLogoOrDefault();
  if (logo) builder.add('logo', e(logo));
  const url = builder.toString();
  console.log('生成的url');
  console.log(url);
  return url;
}
