import { originOf } from '#/base/web/webOrigins';
import { appConfig } from '#/config';
import type { CompanyBean } from '#/services/company/CompanyBean';

export const DEFAULT_LOGO_PATH = '/logo/Kelvora_logo.png';

export function defaultLogoUrl(): string {
  return appConfig().staticHost + DEFAULT_LOGO_PATH;
}

/** True when the address lies on the static host: same scheme, host and port, not a substring match. */
export function isOnStaticHost(url: string | null | undefined): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(appConfig().staticHost);
}

export interface TemplateCompany {
  name: string;
  address: string;
  logo: string;
}

/** The company texts a template opens with, with the sample company standing in. */
export function templateCompanyOf(company: CompanyBean | undefined): TemplateCompany {
  const { sampleCompanyName, sampleCompanyAddress } = appConfig();
  const name = company?.companynick || sampleCompanyName;
  const logo =
    company?.companylogo && isOnStaticHost(company.companylogo) ? company.companylogo : defaultLogoUrl();
  const address =
    name === sampleCompanyName && logo === defaultLogoUrl()
      ? sampleCompanyAddress
      : (company?.currentAddress?.address ?? '');
  return { name, address, logo };
}

export function buildTemplateUrl(c: TemplateCompany, now = Date.now()): string {
  const e = encodeURIComponent;
  const url =
    appConfig().staticHost +
    '/template/html/makeBoard_detail.html' +
    `?name=${e(c.name)}&address=${e(c.address)}&logo=${e(c.logo)}&type=02&t=${now}`;
  console.log('生成的url');
  console.log(url);
  return url;
}

const LAYER_KEYS = [
  'left',
  'top',
  'width',
  'height',
  'opacity',
  'name',
  'type',
  'content',
  'fontFamily',
  'fontSize',
  'alignment',
  'color',
  'lineHeight',
  'borderRadius',
  'proportion',
] as const;

type Layer = Record<(typeof LAYER_KEYS)[number], unknown>;

const INTEGER_KEYS = new Set<string>(['left', 'top', 'width', 'height']);
const REAL_KEYS = new Set<string>(['opacity', 'fontSize']);
// Written by some designers as numbers, by others as texts: kept as texts.
const NUMBER_TEXT_KEYS = new Set<string>(['lineHeight', 'borderRadius']);

function layerValue(key: string, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (INTEGER_KEYS.has(key)) {
    if (!Number.isInteger(value)) throw new TypeError(`a layer's ${key} is not a whole number`);
    return value;
  }
  if (REAL_KEYS.has(key)) {
    if (typeof value !== 'number') throw new TypeError(`a layer's ${key} is not a number`);
    return value;
  }
  if (NUMBER_TEXT_KEYS.has(key)) {
    if (Number.isInteger(value)) return String(value);
    return typeof value === 'string' ? value : null;
  }
  if (typeof value !== 'string') throw new TypeError(`a layer's ${key} is not a text`);
  return value;
}

function layerOf(value: unknown): Layer {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('a layer is not a map');
  const src = value as Record<string, unknown>;
  if (typeof src.name !== 'string') throw new TypeError('a layer has no name');
  const layer = {} as Layer;
  for (const key of LAYER_KEYS) layer[key] = layerValue(key, src[key]);
  return layer;
}

/**
 * The first variant's layers with the company filled in, as the editor's loading script.
 * Throws when the template data cannot be read; undefined when the template has no variant.
 */
export function templateEditData(psdurl: string | undefined, c: TemplateCompany): string | undefined {
  if (!psdurl) throw new TypeError('the poster has no template data');
  const variants: unknown = JSON.parse(psdurl);
  if (!Array.isArray(variants)) throw new TypeError('the template data is not a list');
  const filled = variants.map((v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('a variant is not a map');
    const src = v as Record<string, unknown>;
    const raw = src.data ?? src.date ?? [];
    if (!Array.isArray(raw)) throw new TypeError('the layers are not a list');
    return raw.map((l) => {
      const layer = layerOf(l);
      const name = layer.name as string;
      if (name.includes('地址-') && c.address) layer.content = c.address;
      if (name.includes('名称-') && c.name) layer.content = c.name;
      if (name.includes('logo-') && c.logo) layer.content = c.logo;
      return layer;
    });
  });
  if (filled.length === 0) return undefined;
  return buildGetDataScript(JSON.stringify(filled[0]));
}

/**
 * The editor's loading call. Backslashes and quotes are escaped so the page receives the data text
 * exactly and no company text can end the literal early.
 */
export function buildGetDataScript(data: string): string {
  const text = data
    .replace(/\\r/g, '<br/>')
    .replace(/\\n/g, '<br/>')
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const script = `get_data('${text}')`;
  console.log('js:' + script);
  return script;
}
