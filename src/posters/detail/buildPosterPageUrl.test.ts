/*
 * Checks the poster page address as exact text: which query keys appear, in what order and how
 * their values are encoded. The helpers supply a picture and a company whose fields a case can
 * override, and split a finished address back into its keys. A fixed moment is passed in for the
 * lunar day, so the results do not depend on the date of the run. The configuration is overridden
 * for the whole file, because the sample company's name, address and logo come from it.
 */
import { overrideAppConfig, resetAppConfig } from '#/config';
import { AddressBean } from '#/services/company/AddressBean';
import { CompanyBean } from '#/services/company/CompanyBean';
import { buildPosterPageUrl } from './buildPosterPageUrl';
import { PictureInfoBean } from './PictureInfoBean';
import { PosterDisplayOptions } from './PosterDisplayOptions';
import { sampleCompany } from './sampleCompany';

/**
 * Months count from zero, so 11 is December: this is 15 December 2023, 9:00 local time.
 */
const NOW = new Date(2023, 11, 15, 9, 0); // lunar 冬月初三
const TODAY = '&today=' + encodeURIComponent('冬月初三');

/**
 * Fills the five fields the builder reads from a picture, so a case names just the ones it
 * changes. An empty string in fields overrides a default and makes its key disappear.
 */
function info(fields: Partial<PictureInfoBean> = {}): PictureInfoBean {
  return Object.assign(new PictureInfoBean(), {
    htmlurl: 'https://static.example.com/static/poster/P010001.html',
    matype: '01',
    namediy: '01',
    logodiy: '01',
    addressdiy: '01',
    ...fields,
  });
}

function company(fields: Partial<CompanyBean>): CompanyBean {
  return Object.assign(new CompanyBean(), fields);
}

const query = (url: string) => url.slice(url.indexOf('?') + 1);
/**
 * Splits the raw address without decoding it, so a "&" that escaped encoding would show up here as
 * an additional key.
 */
const keys = (url: string) =>
  query(url)
    .split('&')
    .map((p) => p.split('=')[0]);

beforeAll(() =>
  overrideAppConfig({
    staticHost: 'https://static.example.com/static',
    sampleCompanyName: '示例单位',
    sampleCompanyAddress: '上海市浦东新区世纪大道100号',
  }),
);
afterAll(resetAppConfig);

describe('buildPosterPageUrl', () => {
  // The first address has a space and a "&" in it, so it would break the query if it were added
  // unencoded.
  const two = [new AddressBean('北京市 朝阳区&1号', 'a1'), new AddressBean('天津市', 'a2')];
  // The companies are given as functions because the table is built while tests are collected,
  // before beforeAll has set the configuration. Calling sampleCompany there would miss the
  // overridden name and address.
  it.each([
    [
      'no company: the sample company, without a logo flag',
      sampleCompany,
      `name=${encodeURIComponent('示例单位')}&downloadflg=01&address=${encodeURIComponent('上海市浦东新区世纪大道100号')}` +
        `&logo=${encodeURIComponent('https://static.example.com/static/logo/Kelvora_logo.png')}` +
        `&matype=01&namediy=01&logodiy=01&addressdiy=01${TODAY}`,
    ],
    [
      'no logo, no current address',
      () => company({ companynick: '阳光花店', companylogo: '', logoflg: '00' }),
      `name=${encodeURIComponent('阳光花店')}&downloadflg=01&matype=01&namediy=01&logodiy=01&logoflg=00&addressdiy=01${TODAY}`,
    ],
    [
      'a logo on another host and several addresses',
      () =>
        company({
          companynick: 'A&B "烘焙"',
          companylogo: 'https://cdn.example.net/logo a.png?x=1&y=2',
          logoflg: '01',
          addressList: two,
          currentAddress: two[0],
        }),
      `name=${encodeURIComponent('A&B "烘焙"')}&downloadflg=01&address=${encodeURIComponent('北京市 朝阳区&1号')}` +
        `&logo=${encodeURIComponent('https://cdn.example.net/logo a.png?x=1&y=2')}` +
        `&matype=01&namediy=01&logodiy=01&logoflg=01&addressdiy=01${TODAY}`,
    ],
    [
      'nothing at all',
      () => undefined,
      `name=&downloadflg=01&matype=01&namediy=01&logodiy=01&addressdiy=01${TODAY}`,
    ],
  ])('%s', (_name, c, expected) => {
    const url = buildPosterPageUrl(info(), c(), new PosterDisplayOptions(), undefined, NOW);
    expect(url).toBe(`https://static.example.com/static/poster/P010001.html?${expected}`);
  });

  // The colour's place is between logo and matype. Both switches off must remove address and logo
  // even though the sample company has them.
  it('keeps the keys in order with a colour, and leaves out switched-off logo and address', () => {
    const full = buildPosterPageUrl(info(), sampleCompany(), new PosterDisplayOptions(), 'c(1,2,3)', NOW);
    expect(keys(full)).toEqual([
      'name',
      'downloadflg',
      'address',
      'logo',
      'postercolor',
      'matype',
      'namediy',
      'logodiy',
      'addressdiy',
      'today',
    ]);
    expect(full).toContain(`&postercolor=${encodeURIComponent('c(1,2,3)')}&matype=`);
    const off = buildPosterPageUrl(
      info(),
      sampleCompany(),
      new PosterDisplayOptions(false, false),
      undefined,
      NOW,
    );
    expect(keys(off)).toEqual(['name', 'downloadflg', 'matype', 'namediy', 'logodiy', 'addressdiy', 'today']);
  });

  // The empty matype and the empty colour produce no key at all, since the builder skips values of
  // length zero. The others stay single values: "a b" becomes a%20b, "0&1" becomes 0%261 and "#"
  // becomes %23.
  it('encodes the page settings too, so they cannot add keys', () => {
    const url = buildPosterPageUrl(
      info({ namediy: '名称&logo=x', logodiy: 'a b', addressdiy: '#', matype: '' }),
      company({ companynick: 'n', logoflg: '0&1' }),
      new PosterDisplayOptions(),
      '',
      NOW,
    );
    expect(keys(url)).toEqual([
      'name',
      'downloadflg',
      'namediy',
      'logodiy',
      'logoflg',
      'addressdiy',
      'today',
    ]);
    expect(url).toContain(
      `namediy=${encodeURIComponent('名称&logo=x')}&logodiy=a%20b&logoflg=0%261&addressdiy=%23`,
    );
  });

  // The two moments are two minutes apart across midnight, so the lunar day moves from 初三 to 初四
  // while the rest of the address stays the same.
  it('follows the lunar day of the moment it is built', () => {
    const before = buildPosterPageUrl(
      info(),
      sampleCompany(),
      new PosterDisplayOptions(),
      undefined,
      new Date(2023, 11, 15, 23, 59),
    );
    const after = buildPosterPageUrl(
      info(),
      sampleCompany(),
      new PosterDisplayOptions(),
      undefined,
      new Date(2023, 11, 16, 0, 1),
    );
    // today is the last key, so cutting from it to the end leaves exactly the part that must not
    // change.
    expect(before.replace(/&today=.*$/, '')).toBe(after.replace(/&today=.*$/, ''));
    expect(decodeURIComponent(after.split('&today=')[1])).toBe('冬月初四');
  });

  // Without a picture there is no base address, so the builder returns before adding a key, even
  // though a company is given.
  it('is empty without picture information', () => {
    expect(buildPosterPageUrl(undefined, sampleCompany(), new PosterDisplayOptions(), undefined)).toBe('');
  });
});
