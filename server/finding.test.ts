/*
 * Checks the hot-word list and the recommendation list over GET requests to one server shared by
 * the cases, with a session token taken once before them. The first case feeds the returned words
 * back into the picture search; the others cover paging, the mix of records and refusals. A
 * refusal is read from success and msg in the body.
 */
import { formatDay } from './dates';
import { sharedTestServer } from './testServer';

describe('hot words and recommendations', () => {
  const server = sharedTestServer();
  let token: string;
  beforeAll(() => {
    token = server.session('u-normal');
  });

  it('gives hot words to everyone, each finding posters; a bad token is refused', async () => {
    const { body } = await server.get('/mirapp/mirappSearchList?authId=');
    expect(body).toMatchObject({ success: true, code: '200' });
    const words = body.data.searchList as string[];
    expect(words.length).toBeGreaterThanOrEqual(6);
    for (const word of words) {
      // encodeURI escapes Chinese characters and spaces but leaves & and # as they are, so the
      // words must not contain those.
      const found = await server.get(`//mirapp/mirappSearchPic?current=1&size=1&content=${encodeURI(word)}`);
      // The word is part of the compared pair so that a failure names the word that found nothing.
      expect([word, found.body.data.page.total > 0]).toEqual([word, true]);
    }
    expect((await server.get(`/mirapp/mirappSearchList?authId=${token}`)).body.success).toBe(true);
    expect((await server.get('/mirapp/mirappSearchList?authId=nope')).body).toMatchObject({
      success: false,
      msg: 'authId失效！',
    });
  });

  it('pages more than 100 recommendations through two slashes, finished and diy, with every kind of day', async () => {
    const first = (
      await server.get(
        `//mirapp/mirappNewGetRecommendList?authId=${token}&companyid=c1006&current=1&size=100`,
      )
    ).body;
    expect(first.data.page).toMatchObject({ current: 1, size: 100, pages: 2 });
    expect(first.data.page.total).toBeGreaterThan(100);
    const records = first.data.page.records as Record<string, string | undefined>[];
    expect(records).toHaveLength(100);
    // A record without diyflg counts as 'none'; the first 100 records must hold all three kinds
    // and no fourth.
    expect(new Set(records.map((r) => r.diyflg ?? 'none'))).toEqual(new Set(['00', '01', 'none']));
    expect(records[0].diyflg).toBe('00');
    expect(records[1].diyflg).toBe('01');
    const today = formatDay(new Date());
    const days = records.map((r) => [r.startday, r.endday]);
    // A field absent from the JSON reads as undefined here, whereas a null would not match.
    expect(days).toContainEqual([undefined, today]);
    expect(days).toContainEqual(['下周一', undefined]);
    expect(days.some(([s]) => s !== undefined && s.slice(0, 10) > today)).toBe(true);
    expect(days.some(([, e]) => e !== undefined && e.length > 10 && e.slice(0, 10) < today)).toBe(true);
    expect(days).toContainEqual([undefined, undefined]);

    const second = (
      await server.get('//mirapp/mirappNewGetRecommendList?authId=&companyid=&current=2&size=100')
    ).body;
    expect(second.data.page.current).toBe(2);
    // Two pages of 100 mean a total of 101 to 200, so with 130 records this page holds 30. It also
    // requires that the request without a login has the same total as the one for c1006.
    expect(second.data.page.records.length).toBe(first.data.page.total - 100);
    const ids = new Set(records.map((r) => r.picid));
    for (const r of second.data.page.records as { picid: string }[]) expect(ids.has(r.picid)).toBe(false);
  });

  it.each([
    ['a bad page and size as 1 and 100', '?current=x&size=-', { current: 1, size: 100 }],
    ['a size over 100 as 100', '?current=2&size=500', { current: 2, size: 100 }],
  ])('reads %s', async (_name, query, page) => {
    const { body } = await server.get('//mirapp/mirappNewGetRecommendList' + query);
    expect(body.data.page).toMatchObject(page);
  });

  // The queries are functions because this table is built before beforeAll runs; a plain template
  // string would carry the text "undefined" as its token.
  it.each([
    ['an invalid token', () => 'authId=nope&companyid=', 'authId失效！'],
    ["another user's company", () => `authId=${token}&companyid=c1001`, '单位不存在'],
    ['a company without a login', () => 'authId=&companyid=c1006', '单位不存在'],
    ['an unknown company', () => `authId=${token}&companyid=c9999`, '单位不存在'],
  ])('refuses %s', async (_name, query, msg) => {
    const { status, body } = await server.get(
      `//mirapp/mirappNewGetRecommendList?${query()}&current=1&size=100`,
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, msg });
  });
});
