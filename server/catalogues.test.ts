/*
 * Exercises the two label list endpoints over HTTP: page arithmetic, the name filter and some
 * seeded entries. The page helper sends the requests, insists on status 200 and hands back the
 * typed body, so the tests compare data alone. The requests here just read lists, so no test
 * prepares state for the next.
 */
import { sharedTestServer } from './testServer';

describe('label catalogues', () => {
  const server = sharedTestServer();
  const page = async (path: string, query: Record<string, string>) => {
    const res = await server.get(path + '?' + new URLSearchParams(query).toString());
    expect(res.status).toBe(200);
    return res.body as {
      success: boolean;
      code: string;
      data: {
        page: {
          records: { flid: string; lname: string; lid: string; lev: string }[];
          total: number;
          size: number;
          current: number;
          pages: number;
          orders: unknown[];
          searchCount: boolean;
        };
      };
    };
  };

  it.each([
    ['/mirapp/mirappGetSysComLidList', '餐饮美食'],
    ['/mirapp/mirappGetSysClassLidList', '服务业'],
  ])('%s pages the whole catalogue without a login', async (path, first) => {
    const one = await page(path, { lname: '', current: '1', size: '10' });
    expect(one).toMatchObject({ success: true, code: '200' });
    const p = one.data.page;
    expect(p.records[0]).toMatchObject({ lname: first });
    expect(Object.keys(p.records[0]).sort()).toEqual(['flid', 'lev', 'lid', 'lname']);
    expect(p).toMatchObject({ size: 10, current: 1, orders: [], searchCount: true });
    // A partly filled last page counts as a page: a total of 21 would give ceil(21 / 10) = 3.
    expect(p.pages).toBe(Math.ceil(p.total / 10));
    // More than 20 rows mean at least three pages, so the walk below crosses real page boundaries.
    expect(p.total).toBeGreaterThan(20);

    const last = (await page(path, { lname: '', current: String(p.pages), size: '10' })).data.page;
    const seen = new Set<string>();
    for (let c = 1; c <= p.pages; c++) {
      for (const r of (await page(path, { current: String(c), size: '10' })).data.page.records) {
        seen.add(r.lid);
      }
    }
    // The set drops repeated ids, so a row that shows up on two pages in place of another makes
    // its size fall short of the total.
    expect(seen.size).toBe(p.total);
    expect(last.records.length).toBeGreaterThan(0);
  });

  it('finds labels by a part of their name, taking wildcards and quotes literally', async () => {
    const found = (await page('/mirapp/mirappGetSysComLidList', { lname: '培训', current: '1', size: '40' }))
      .data.page;
    expect(found.records.map((r) => r.lname)).toEqual(['教育培训', '乐器培训', '驾校培训']);
    expect(found.total).toBe(3);
    // As a LIKE wildcard, % would match any name and _ any name of one character or more. The last
    // text differs from the search above by a leading blank, so it finds nothing unless the server
    // trims.
    for (const text of ['%', '_', "' OR '1'='1", ' 培训']) {
      const none = (await page('/mirapp/mirappGetSysComLidList', { lname: text, size: '40' })).data.page;
      expect(none.records).toEqual([]);
      expect(none.total).toBe(0);
    }
  });

  it('keeps the labels the companies were seeded with', async () => {
    const all = (await page('/mirapp/mirappGetSysClassLidList', { size: '100' })).data.page.records;
    expect(all.find((r) => r.lid === 'I03')).toEqual({ flid: '0', lname: '互联网', lid: 'I03', lev: '1' });
    // Names are compared within the one page of at most 100 rows fetched above.
    expect(new Set(all.map((r) => r.lname)).size).toBe(all.length);
  });
});
