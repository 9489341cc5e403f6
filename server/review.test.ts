/*
 * Checks the review lists, the static review pictures and the red-dot counters against one shared
 * test server. List tests travel over HTTP through `list`, which signs in a user and appends the
 * token, while the counter tests pass the database and a `users` row straight to the count
 * functions. The expected totals are exact figures over rows the server already holds. A test that
 * added or changed rows on the same server could therefore shift the numbers of the others.
 */
import type { UserRow } from './auth';
import { confirmCounts, pictureCounts, templateCounts } from './routes/review';
import { sharedTestServer } from './testServer';

const LISTS = [
  '/mirapp/mirAppPictureList?flg=01&picstatus=00',
  '/mirapp/mirAppSearchPictureList?pictype=01&picflg=01&lid=A0101',
  '/mirapp/mirAppHTMLList?htmlstatus=00',
];

describe('review lists', () => {
  const server = sharedTestServer();
  // The token is joined with `&`, so a path must already carry a query string. Tests that name no
  // user run as a designer.
  const list = async (path: string, user = 'u-designer') =>
    (await server.get(`${path}&authId=${server.session(user)}`)).body;
  // The cast hides the undefined that an unknown id yields, so pass only ids present in `users`.
  const userRow = (id: string) =>
    server.ctx.db.prepare('SELECT * FROM users WHERE userid = ?').get(id) as UserRow;

  it.each(LISTS)('%s refuses no token, an unknown one and a normal user, and answers staff', async (path) => {
    expect((await server.get(path)).body).toMatchObject({ success: false, msg: 'authId失效！' });
    expect((await server.get(`${path}&authId=nope`)).body).toMatchObject({
      success: false,
      msg: 'authId失效！',
    });
    // A valid session with the wrong role gets a different message from a bad token, and `data` is
    // null rather than an empty page.
    expect(await list(path, 'u-normal')).toMatchObject({ success: false, msg: '无权限', data: null });
    for (const staff of ['u-admin', 'u-designer', 'u-webdev', 'u-tester']) {
      expect(await list(path, staff)).toMatchObject({ success: true, code: '200' });
    }
  });

  // These run as the designer, who passes the role check, so the refusal must come from the
  // arguments. The last path is the search from `LISTS` without its `lid`.
  it.each([
    '/mirapp/mirAppPictureList?flg=02&picstatus=00',
    '/mirapp/mirAppPictureList?flg=01&picstatus=04',
    '/mirapp/mirAppPictureList?picstatus=00',
    "/mirapp/mirAppPictureList?flg=01&picstatus=00' OR '1'='1",
    '/mirapp/mirAppPictureList?flg=01&picstatus=00&current=0',
    '/mirapp/mirAppPictureList?flg=01&picstatus=00&current=1.5',
    '/mirapp/mirAppPictureList?flg=01&picstatus=00&size=-3',
    '/mirapp/mirAppHTMLList?htmlstatus=03',
    '/mirapp/mirAppSearchPictureList?pictype=01&picflg=01',
  ])('answers "参数错误" to %s', async (path) => {
    expect(await list(path)).toMatchObject({ success: false, msg: '参数错误' });
  });

  it('pages the upload side newest first with the true total, size capped at 100', async () => {
    // An oversized page is cut to 100, not refused as `size=-3` is: 104 rows then make two pages,
    // of 100 and 4.
    const first = await list('/mirapp/mirAppPictureList?flg=00&picstatus=01&current=1&size=500');
    const page = first.data.page;
    expect(page).toMatchObject({ total: 104, size: 100, current: 1, pages: 2 });
    expect(page.records).toHaveLength(100);
    const times = page.records.map((r: { effecttime: string }) => r.effecttime);
    // The copy keeps `times` intact, because `sort` works in place. The comparison is by text, and
    // equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
    const second = (await list('/mirapp/mirAppPictureList?flg=00&picstatus=01&current=2&size=100')).data.page;
    expect(second.records).toHaveLength(4);
    expect(second.total).toBe(104);
    // Keys in the bean's order; an approved picture without psd leaves the key out.
    expect(Object.keys(page.records[0])).toEqual([
      'effecturl',
      'id',
      'effectcreatename',
      'effecttime',
      'picstatus',
      'picurl',
    ]);
    // The first record lacks this key and the second has it, so both shapes depend on which rows
    // are newest.
    expect(page.records[1].psdurl).toMatch(/\/static\/review\/psd\/RP\d{4}\.psd$/);
    expect(page.records[0]).toMatchObject({ effectcreatename: '设计师小林', picstatus: '01' });
  });

  it('shows the review side every uploader and the upload side only the caller', async () => {
    const review = (await list('/mirapp/mirAppPictureList?flg=01&picstatus=00', 'u-admin')).data.page;
    expect(review.total).toBe(8);
    const names = new Set(review.records.map((r: { effectcreatename: string }) => r.effectcreatename));
    expect(names).toEqual(new Set(['设计师小林', '前端小周', '测试小吴']));
    const own = (await list('/mirapp/mirAppPictureList?flg=00&picstatus=00', 'u-webdev')).data.page;
    expect(own.total).toBe(2);
    // Someone without uploads gets an empty page, not an error.
    const adminOwn = (await list('/mirapp/mirAppPictureList?flg=00&picstatus=00', 'u-admin')).data.page;
    expect(adminOwn).toMatchObject({ total: 0, records: [] });
  });

  it('lists templates with their badge fields and a page on the static host', async () => {
    const passed = (await list('/mirapp/mirAppHTMLList?htmlstatus=01', 'u-tester')).data.page;
    expect(passed.total).toBe(5);
    const first = passed.records[0];
    // JSON cannot carry undefined, so the key must be absent; null would fail.
    expect(first.sectype).toBeUndefined();
    expect(first.matype).toBeUndefined();
    expect(first).toMatchObject({ htmlstatus: '01', htmlcreatename: '前端小周', lidflg: '00' });
    expect(first.htmlurl).toMatch(/^http:\/\/[^/]+\/static\/effect\/RT\d{4}\.html$/);
    // `inject` opens no connection, so only the path of the absolute address is used.
    const page = await server.app.inject({ url: new URL(first.htmlurl).pathname });
    expect(page.statusCode).toBe(200);
  });

  it('draws the effect pictures at the asked width', async () => {
    const pic = await server.app.inject({ url: '/static/review/RP0001.svg?x-oss-process=style/style800' });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toMatch(/image\/svg\+xml/);
    expect(pic.body).toContain('width="800"');
    expect((await server.app.inject({ url: '/static/review/RP9999.svg' })).statusCode).toBe(404);
    // The encoded slash keeps URL parsing from folding the `..` away before routing.
    expect((await server.app.inject({ url: '/static/review/..%2Fetc.svg' })).statusCode).toBe(404);
  });

  it('counts red dots from the tables: the designer 3 pending, 1 approved, 2 deleted', () => {
    const db = server.ctx.db;
    expect(pictureCounts(db, userRow('u-designer'))).toEqual({
      updateRedNum: 0,
      successRedNum: 1,
      delRedNum: 2,
      checkRedNum: 3,
    });
    // `confirmNum` equals the total of 104 that the paging test reads for the same user.
    expect(confirmCounts(db, userRow('u-designer'))).toEqual({
      noConfirmNum: 5,
      confirmNum: 104,
      againNum: 3,
    });
    expect(pictureCounts(db, userRow('u-admin'))).toEqual({
      updateRedNum: 2,
      successRedNum: 3,
      delRedNum: 3,
      checkRedNum: 5,
    });
    expect(templateCounts(db, userRow('u-webdev'))).toEqual({
      noTestRedNum: 2,
      updateRedNum: 1,
      successRedNum: 2,
    });
    expect(templateCounts(db, userRow('u-tester'))).toEqual({
      noTestRedNum: 2,
      updateRedNum: 1,
      successRedNum: 2,
    });
    // A role without template work still gets every key, set to zero.
    expect(templateCounts(db, userRow('u-designer'))).toEqual({
      noTestRedNum: 0,
      updateRedNum: 0,
      successRedNum: 0,
    });
  });
});
