/*
 * Covers what a visitor gets of the posters: categories, paged lists, search, the drawn pictures,
 * template variants and the static pages. Lists are read through the JSON routes, and pictures and
 * pages are fetched with inject where status, headers or raw bytes matter. The expected totals and
 * first ids come from the seeded posters, so a change to the seed data has to be carried over
 * here.
 */
import { sharedTestServer } from './testServer';

describe('poster endpoints', () => {
  const server = sharedTestServer();

  it('lists at least eight categories, the festival category among them, through two slashes', async () => {
    const { body } = await server.get('//mirapp/mirappGetPictypeByCom?companyid=null');
    expect(body).toMatchObject({ success: true, code: '200' });
    const list = body.data.pictypeList as { typename: string; pictype: string; lev: string }[];
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list.map((c) => c.pictype)).toContain('04');
    // Sorting makes the check one of the exact set of keys, whatever their order in the answer.
    for (const c of list) expect(Object.keys(c).sort()).toEqual(['lev', 'pictype', 'typename']);
  });

  it('pages a category the same way by GET and POST, with the server day', async () => {
    const url = '/mirapp/mirappGetNewMainPicurlList?companyid=&current=2&size=80&lev=1&pictypeid=01';
    const get = (await server.get(url)).body;
    const post = (await server.app.inject({ method: 'POST', url })).json();
    // 170 posters at 80 a page make three pages of 80, 80 and 10.
    expect(get.data.page).toMatchObject({ current: 2, size: 80, total: 170, pages: 3 });
    expect(get.data.page.records).toHaveLength(80);
    expect(get.data.nowday).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Comparing ids leaves out nowday, which may move on by a second between the two requests.
    expect(post.data.page.records.map((r: { picid: string }) => r.picid)).toEqual(
      get.data.page.records.map((r: { picid: string }) => r.picid),
    );
    // Page 2 skips (2 - 1) * 80 = 80 posters, so it starts with the 81st.
    expect(get.data.page.records[0].picid).toBe('P010081');
  });

  it('gives festival posters days around today and finished flags', async () => {
    const { body } = await server.get(
      '/mirapp/mirappGetNewMainPicurlList?current=1&size=20&lev=1&pictypeid=04',
    );
    const records = body.data.page.records as { fesdaystr: string; diyflg: string }[];
    const today = new Date();
    // Turns each festival date into whole days from today, both taken at local midnight. Rounding
    // is needed because a day on which the clocks change has 23 or 25 hours: 23 hours give 0.958,
    // which must count as 1. Months start at 0 in Date, hence m - 1.
    const days = records.map((r) => {
      const [y, m, d] = r.fesdaystr.split('-').map(Number);
      return Math.round(
        (new Date(y, m - 1, d).getTime() -
          new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) /
          86400000,
      );
    });
    // Together the three checks ask for a festival already past, one today and one at least two
    // days ahead.
    expect(Math.min(...days)).toBeLessThan(0);
    expect(Math.max(...days)).toBeGreaterThan(1);
    expect(days).toContain(0);
    // Comparing sets demands that every record has '00', and an empty list would fail too.
    expect(new Set(records.map((r) => r.diyflg))).toEqual(new Set(['00']));
  });

  // An unknown category is a valid question with no results; an empty pictypeid is a missing
  // parameter and is refused.
  it('answers an unknown category with an empty page and a missing one with a refusal', async () => {
    const none = (await server.get('/mirapp/mirappGetNewMainPicurlList?pictypeid=zz')).body;
    expect(none.data.page.records).toEqual([]);
    const missing = (await server.get('/mirapp/mirappGetNewMainPicurlList?pictypeid=')).body;
    expect(missing).toMatchObject({ success: false });
  });

  // The title text matches by substring: number 1, the ten from 10 to 19 and the 71 from 100 to
  // 170 make 82. A percent sign working as a wildcard would find every poster instead of none.
  it.each([
    // Also 10 to 19 and 100 to 170.
    ['a poster title', '早安问候 1', 'P010001', 82],
    ['a category name', '招聘', 'P030001', 120],
    ['a LIKE wildcard, taken as text', '%', undefined, 0],
  ])('searches by %s', async (_name, content, firstId, total) => {
    const url = `/mirapp/mirappSearchPic?authId=&current=1&size=20&content=${encodeURIComponent(content)}`;
    const { body } = await server.get(url);
    expect(body).toMatchObject({ success: true, code: '200' });
    expect(body.data.page.total).toBe(total);
    // For an empty result the optional chaining gives undefined, which is the firstId of the
    // wildcard row.
    expect(body.data.page.records[0]?.id).toBe(firstId);
    if (firstId) expect(body.data.page.records[0].effecturl).toMatch(/\/static\/posters\/P\d+\.svg$/);
  });

  it('draws poster pictures at the size of their style suffix, and the logo as PNG', async () => {
    const small = await server.app.inject({
      url: '/static/posters/P010001.svg?x-oss-process=style/style400',
    });
    expect(small.headers['content-type']).toContain('image/svg+xml');
    expect(small.body).toContain('width="400"');
    expect(small.body).toContain('早安问候 1');
    const full = await server.app.inject({ url: '/static/posters/P010001.svg' });
    expect(full.body).toContain('width="1080"');
    expect((await server.app.inject({ url: '/static/posters/P999999.svg' })).statusCode).toBe(404);
    // The slash is encoded because plain dots and slash would be resolved by URL parsing before
    // the route saw them.
    expect((await server.app.inject({ url: '/static/posters/..%2Fx.svg' })).statusCode).toBe(404);
    const logo = await server.app.inject({ url: '/static/logo/Kelvora_logo.png' });
    expect(logo.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, so the check skips
    // byte 0.
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('gives templates two variants of one layout over backgrounds of plainly different colours', async () => {
    // The first three posters of the category have to include one with diyflg '01', since only
    // such a template is looked at below.
    const { body } = await server.get('/mirapp/mirappGetNewMainPicurlList?current=1&size=3&pictypeid=01');
    const template = (body.data.page.records as { diyflg: string; psdurl?: string }[]).find(
      (r) => r.diyflg === '01',
    )!;
    const variants = JSON.parse(template.psdurl!) as {
      cover: string;
      data: { name: string; proportion: string; width: number; height: number; content: string }[];
    }[];
    expect(variants).toHaveLength(2);
    const [first, second] = variants;
    expect(first.data.map((l) => l.name)).toEqual(second.data.map((l) => l.name));
    // The background is the first layer and covers the whole 375 by 667 board; its content is the
    // same address as the variant's cover.
    expect(first.data[0]).toMatchObject({ name: '背景', width: 375, height: 667, content: first.cover });
    expect(first.data.find((l) => l.name.startsWith('logo-'))?.proportion).toBe('1:1');
    // Fetches a cover by its path, since inject needs no host, and returns the first gradient
    // colour. The background must hold no text, as the words belong to the layers above it.
    const ground = async (url: string) => {
      const svg = (await server.app.inject({ url: new URL(url).pathname })).body;
      expect(svg).not.toContain('<text');
      return /stop-color="([^"]+)"/.exec(svg)![1];
    };
    expect(await ground(first.cover)).not.toBe(await ground(second.cover));
  });

  it('serves the poster page for every poster id and the editor page despite the uploads folder', async () => {
    const page = await server.app.inject({ url: '/static/poster/P010001.html?name=x' });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain('download_img');
    expect((await server.app.inject({ url: '/static/poster/..%2Fposter.html' })).statusCode).toBe(404);
    const editor = await server.app.inject({ url: '/static/template/html/makeBoard_detail.html?type=02' });
    expect(editor.statusCode).toBe(200);
    expect(editor.body).toContain('save_edit_data');
  });
});
