/*
 * Checks the review of poster templates: reading one, deciding on it, and serving its effect page.
 * Each test gets a fresh seeded server, so a decision made in one table row is not seen by the
 * next. Requests go through the HTTP routes under the session of a named user, and the results are
 * compared with the database row, which shows what was stored and not just what was answered.
 */
import { testServer, type TestServer } from './testServer';

// Seeded templates: RT0001..RT0004 to test (RT0003 cretype "04" in three colours), RT0005 and RT0006
// sent back, RT0007.. passed.
const TO_TEST = 'RT0003';
const SENT_BACK = 'RT0005';
const PASSED = 'RT0007';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Opens a new session for the user on every call. URLSearchParams escapes the values, so remarks
 * with quotes, semicolons or emoji arrive unchanged.
 */
const call = async (user: string, path: string, query: Record<string, string>) => {
  const params = new URLSearchParams({ authId: server.session(user), ...query });
  return (await server.get(`${path}?${params}`)).body;
};
/**
 * Gives undefined for an unknown id. The refusal cases rely on this: for RT9999 the row is
 * undefined both before and after, and the comparison still holds.
 */
const row = (id: string) =>
  server.ctx.db.prepare('SELECT * FROM review_templates WHERE id = ?').get(id) as
    Record<string, string | number> | undefined;
const check = (user: string, id: string, htmlstatus: string, chback = '') =>
  call(user, '/mirapp/mirAppCheckHTML', { id, htmlstatus, chback });

describe('template information', () => {
  it('answers a template to staff with its page, its colours as a JSON text and a whole number', async () => {
    const body = await call('u-tester', '/mirapp/mirAppGetPictureInfo', { id: TO_TEST });
    expect(body).toMatchObject({ success: true });
    const info = body.data.picinfoMap;
    expect(info).toMatchObject({ id: TO_TEST, cretype: '04', htmlstatus: '00', htmlcreatename: '前端小周' });
    // The port is optional because the address is built for a request that may or may not name
    // port 80.
    expect(info.htmlurl).toMatch(/^http:\/\/localhost(:80)?\/static\/effect\/RT0003\.html$/);
    expect(JSON.parse(info.colour)).toEqual(['rgb(86,204,242)', 'rgb(47,128,237)', 'rgb(255,255,255)']);
    expect(Number.isInteger(info.senum)).toBe(true);
    const back = (await call('u-admin', '/mirapp/mirAppGetPictureInfo', { id: SENT_BACK })).data.picinfoMap;
    expect(back).toMatchObject({ htmlstatus: '02', checkhtmlname: '测试小吴' });
    expect(back.chback.length).toBeGreaterThan(20);
  });

  it.each([
    ['u-normal', TO_TEST, '无权限'],
    ['u-admin', 'RT9999', '图片不存在'],
  ])('refuses %s on %s: %p', async (user, id, msg) => {
    expect(await call(user, '/mirapp/mirAppGetPictureInfo', { id })).toMatchObject({ success: false, msg });
    // A request without any authId gets the same refusal as a user who lacks the role.
    expect((await server.get(`/mirapp/mirAppGetPictureInfo?id=${TO_TEST}`)).body).toMatchObject({
      success: false,
      msg: '无权限',
    });
  });

  it('marks a template seen by a tester or an administrator, not by another member of staff', async () => {
    // The designer has to read first: once the tester has opened the template the flag is 1, and
    // the check for 0 would prove nothing.
    await call('u-designer', '/mirapp/mirAppGetPictureInfo', { id: 'RT0001' });
    expect(row('RT0001')?.opened).toBe(0);
    await call('u-tester', '/mirapp/mirAppGetPictureInfo', { id: 'RT0001' });
    expect(row('RT0001')?.opened).toBe(1);
  });
});

describe('template decisions', () => {
  // Who may decide which template how; msg of the refusal, or '' for success.
  it.each([
    ['u-admin', TO_TEST, '01', '', ''],
    ['u-admin', TO_TEST, '02', '标题太小', ''],
    ['u-admin', SENT_BACK, '01', '', '状态已变更'],
    ['u-admin', PASSED, '02', '', '状态已变更'],
    ['u-tester', TO_TEST, '01', '', '无权限'],
    ['u-webdev', TO_TEST, '02', '', '无权限'],
    ['u-normal', TO_TEST, '01', '', '无权限'],
    ['u-admin', 'RT9999', '01', '', '图片不存在'],
    ['u-admin', TO_TEST, '00', '', '参数错误'],
    ['u-admin', TO_TEST, '03', '', '参数错误'],
    ['u-admin', TO_TEST, '02', '字'.repeat(141), '参数错误'],
    ['u-admin', TO_TEST, '02', "x'); DROP TABLE review_templates; --", ''],
  ])('%s on %s to %s with %p: %p', async (user, id, htmlstatus, chback, refusal) => {
    const before = row(id);
    const body = await check(user, id, htmlstatus, chback);
    if (refusal) {
      expect(body).toMatchObject({ success: false, msg: refusal });
      // A refusal must leave the whole row alone, including the time and name of the checker.
      expect(row(id)).toEqual(before);
      return;
    }
    expect(body).toMatchObject({ success: true, code: '200' });
    // The checker's name is that of the session's user, and `opened` stands at 0 after a decision.
    // For the remark containing SQL, this lookup also shows that the text was stored as plain data
    // and the table still exists.
    expect(row(id)).toMatchObject({ htmlstatus, chback, checkhtmlname: '管理员', opened: 0 });
    expect(row(id)!.chtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The lists show it under its new status.
    const list = await call('u-admin', '/mirapp/mirAppHTMLList', { htmlstatus, current: '1', size: '100' });
    expect(list.data.page.records.map((r: { id: string }) => r.id)).toContain(id);
  });

  it('keeps a remark of 140 characters, emoji counted as one, and refuses a repeated remark key', async () => {
    // Each of these emoji takes two UTF-16 units, so the remark has a `length` of 280. It passes
    // only if characters are counted by code point; 141 characters are refused in the table above.
    const remark = '😀'.repeat(140);
    expect(await check('u-admin', TO_TEST, '02', remark)).toMatchObject({ success: true });
    expect(row(TO_TEST)?.chback).toBe(remark);
    // Written by hand because the record taken by `call` can hold a key only once.
    const twice = await server.get(
      `/mirapp/mirAppCheckHTML?authId=${server.session('u-admin')}&id=RT0001&htmlstatus=02&chback=a&chback=b`,
    );
    expect(twice.body).toMatchObject({ success: false, msg: '参数错误' });
  });
});

describe('the effect page', () => {
  it("serves the one effect page with the template's title and first colour written on its body", async () => {
    const page = await server.app.inject({ url: `/static/effect/${TO_TEST}.html?testflg=7` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    const title = row(TO_TEST)!.title;
    expect(page.body).toContain(`<body data-title="${title}" data-default-color="rgb(86,204,242)">`);
    // Query keys are read as text by the page, never put into it by the server.
    expect(page.body).toContain("params.get(k) || ''");
    // A template without a colour still gets the attribute, with an empty value.
    const plain = await server.app.inject({ url: '/static/effect/RT0002.html' });
    expect(plain.body).toContain('data-default-color="">');
  });

  it.each(['RT9999.html', 'RT0003.htm', '..%2Feffect.html', 'effect.html'])(
    'answers %s with 404',
    async (f) => {
      // The cases cover an unknown template, a known one with the wrong ending, an escaped "../"
      // and the name of the page itself.
      expect((await server.app.inject({ url: `/static/effect/${f}` })).statusCode).toBe(404);
    },
  );
});
