/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDevServer } from '../../../server/testServer';
import { overrideAppConfig } from '#/config';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { UserManager } from '#/services/UserManager';
import { AddressBean } from './AddressBean';
import { CompanyBean } from './CompanyBean';
import { CompanyDisplayUtils } from './CompanyDisplayUtils';
import { CompanyLidBean } from './CompanyLidBean';
import { CompanyTypeCache } from './CompanyTypeCache';
import { CompanyTypeUtils } from './CompanyTypeUtils';

let apiHost = '';
let close: () => Promise<void>;
/**
 * Category requests that reached the dev server since the last beforeEach; the tests use it to
 * tell a cached answer from a loaded one.
 */
let typeRequests = 0;

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  ({ apiHost, close } = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req) => {
        if (req.url.includes('getSysComType')) typeRequests++;
      }),
  }));
});
afterAll(() => close());
beforeEach(() => {
  UserManager.resetForTest();
  // The cache is shared by the whole process. A list left from an earlier test would answer
  // without a request and upset the counts.
  CompanyTypeCache.resetForTest();
  overrideAppConfig({ apiHost, sampleCompanyAddress: '示例路1号' });
  typeRequests = 0;
});

/**
 * The position becomes the lid, so labels(undefined, 'x') gives a label '0' without a name and a
 * label '1' named 'x'.
 */
const labels = (...names: (string | undefined)[]) =>
  names.map((n, i) => new CompanyLidBean('S01', '1', n, String(i)));
const company = (type: string | undefined, comLidList?: CompanyLidBean[]) =>
  Object.assign(new CompanyBean(), { type, comLidList });

describe('unit categories and display texts', () => {
  it('keeps the list of the first load that succeeds, after one that failed', async () => {
    // Nothing is expected to listen on port 1, so the load fails in transport and never reaches
    // the counting server.
    overrideAppConfig({ apiHost: 'http://127.0.0.1:1/' });
    await expect(CompanyTypeCache.instance.getTypes()).rejects.toThrow();
    expect(CompanyTypeCache.instance.types).toBeUndefined();
    overrideAppConfig({ apiHost });
    const types = await CompanyTypeCache.instance.getTypes();
    expect(types[0]).toMatchObject({ lid: 'S01', lname: '企业' });
    // toBe compares identity: findType hands out the cached entry itself, not a copy.
    expect(await CompanyTypeUtils.findType('S02')).toBe(types[1]);
    // The failed load went to another host, the second load was counted, and findType was served
    // from the cache.
    expect(typeRequests).toBe(1);
  });

  // The last column is what the cache holds afterwards. An empty array is a kept answer that later
  // calls reuse; undefined means the load must reject and leave the cache unset.
  it.each([
    ['a refusal', { success: false, msg: '不行' }, []],
    ['a success without a list', { success: true, data: {} }, []],
    [
      'an answer without success',
      { code: '200', data: { list: [{ lid: 'S01', lname: '企业' }] } },
      undefined,
    ],
    ['an answer that is no envelope', null, undefined],
  ])('keeps what a load of %s answered', async (_what, envelope, kept) => {
    const server = http.createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(envelope)),
    );
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      overrideAppConfig({ apiHost: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
      const load = CompanyTypeCache.instance.getTypes();
      // An empty array is truthy, so the rows that keep [] take this branch and only the undefined
      // ones expect a rejection.
      if (kept) await expect(load).resolves.toEqual(kept);
      else await expect(load).rejects.toThrow();
      expect(CompanyTypeCache.instance.types).toEqual(kept);
    } finally {
      // Closed even after a failed expectation, so that no open server outlives the test.
      await new Promise((r) => server.close(r));
    }
  });

  it.each([
    [undefined, '单位类别'],
    ['', '单位类别'],
    ['S02', '个体工商户'],
    ['nope', ''],
  ])('typeLabel(%j) is %j', async (id, text) => {
    expect(await CompanyDisplayUtils.typeLabel(id)).toBe(text);
    // Without an id the fixed label is returned before the cache is asked, so no request may be
    // seen.
    if (!id) expect(typeRequests).toBe(0);
  });

  // Only category S01 shows its labels: the S02 row has a label 'x' that must not appear. The
  // nameless first label leaves no leading slash, because the separator is skipped while the text
  // is still empty.
  it.each([
    ['no company', undefined, '示例路1号'],
    ['category S01 with two labels', company('S01', labels('餐饮美食', '零售百货')), '餐饮美食/零售百货'],
    ['category S01 with a nameless first label', company('S01', labels(undefined, '零售百货')), '零售百货'],
    ['category S01 without labels', company('S01', []), '企业'],
    ['another category', company('S02', labels('x')), '个体工商户'],
    ['a category not in the list', company('S99'), ''],
  ])('categoryText of %s', async (_what, c, text) => {
    expect(await CompanyDisplayUtils.categoryText(c)).toBe(text);
  });

  // After '3' the text is no longer empty, so the absent lid still gets its comma: "3,,5". A
  // leading absent lid gets none: "5".
  it.each([
    [['3', undefined, '5'], '3,,5'],
    [[undefined, '5'], '5'],
    [[], ''],
  ])('joinLids(%j) is %j', (lids, text) => {
    expect(CompanyDisplayUtils.joinLids(lids.map((lid) => ({ lid })))).toBe(text);
    expect(CompanyDisplayUtils.joinLids(undefined)).toBe('');
  });
});

describe('company beans', () => {
  it('reads the newer label keys first and keeps absent lists absent', () => {
    // With both keys present newComLidList wins; newClassLidList is null, so the industry labels
    // come from comIndustryLidList.
    const c = CompanyBean.fromJson({
      newComLidList: [{ lid: 'new' }],
      comLidList: [{ lid: 'old' }],
      comIndustryLidList: [{ lid: 'ind' }],
      newClassLidList: null,
    })!;
    expect(c.comLidList?.map((l) => l.lid)).toEqual(['new']);
    expect(c.comIndustryLidList?.map((l) => l.lid)).toEqual(['ind']);
    expect(CompanyBean.fromJson({})!.comLidList).toBeUndefined();
    expect(CompanyBean.fromJson(null)).toBeUndefined();
    // A number in a text field is an error, not converted to text.
    expect(() => CompanyBean.fromJson({ logoflg: 1 })).toThrow();
  });

  it('survives its JSON form field by field, logoflg included', () => {
    const c = Object.assign(new CompanyBean(), {
      companyid: 'c1',
      logoflg: '01',
      companynick: '名',
      comLidList: labels('a'),
      addressList: [new AddressBean('路', 'a1')],
      currentAddress: new AddressBean('路', 'a1'),
      testflg: '00',
    });
    // Going through real JSON text, not just the toJson object, also shows that the nulls written
    // for absent fields are read back as undefined.
    const copy = CompanyBean.fromJson(JSON.parse(JSON.stringify(c.toJson())))!;
    expect(copy).toEqual(c);
    expect(copy.copy()).toEqual(c);
    // Pins the key order: logoflg is the third key written.
    expect(Object.keys(c.toJson())[2]).toBe('logoflg');
  });

  it('compares addresses by their id', () => {
    expect(new AddressBean('a', '1').equals(new AddressBean('b', '1'))).toBe(true);
    // Two addresses without an id count as equal, whatever their texts.
    expect(new AddressBean('a').equals(new AddressBean('b'))).toBe(true);
    // A plain object with the same caid is not equal; the id alone is not enough.
    expect(new AddressBean('a', '1').equals({ caid: '1' })).toBe(false);
  });
});
