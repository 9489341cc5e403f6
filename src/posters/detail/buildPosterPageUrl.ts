import { LogUtils } from '#/base/LogUtils';
import { LunarDate } from '#/services/LunarDate';
import type { CompanyBean } from '#/services/company/CompanyBean';
import type { PictureInfoBean } from './PictureInfoBean';
import type { PosterDisplayOptions } from './PosterDisplayOptions';

const present = (v: string | null | undefined): v is string => v !== undefined && v !== null && v.length > 0;

/**
 * The address of a poster's page: its `htmlurl` with the company, the display switches, the
 * colour and today's lunar day as query keys, in the order the pages read them. Every value is
 * percent-encoded on every platform, so a "&" or "#" in a value cannot add or cut off a key.
 */
/** What a poster page's address takes of the poster: its picture information or its feed record. */
export type PosterPageFields = Pick<
  PictureInfoBean,
  'htmlurl' | 'matype' | 'namediy' | 'logodiy' | 'addressdiy'
>;

export function buildPosterPageUrl(
  info: PosterPageFields | null | undefined,
  company: CompanyBean | null | undefined,
  options: PosterDisplayOptions,
  posterColor: string | null | undefined,
  now: Date = new Date(),
): string {
  if (!info) return '';
  const enc = encodeURIComponent;
  let url = `${info.htmlurl ?? ''}?name=${enc(company?.companynick ?? '')}&downloadflg=01`;
  const address = company?.currentAddress?.address;
  if (present(address) && options.showAddress) url += `&address=${enc(address)}`;
  if (present(company?.companylogo) && options.showLogo) url += `&logo=${enc(company.companylogo)}`;
  if (present(posterColor)) url += `&postercolor=${enc(posterColor)}`;
  if (present(info.matype)) url += `&matype=${enc(info.matype)}`;
  if (present(info.namediy)) url += `&namediy=${enc(info.namediy)}`;
  if (present(info.logodiy)) url += `&logodiy=${enc(info.logodiy)}`;
  if (present(company?.logoflg)) url += `&logoflg=${enc(company.logoflg)}`;
  if (present(info.addressdiy)) url += `&addressdiy=${enc(info.addressdiy)}`;
  url += `&today=${enc(new LunarDate().fromSolar(now).monthDayText())}`;
  LogUtils.d(url);
  return url;
}
