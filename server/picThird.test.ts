/*
 * Sends download and share reports of poster pictures over HTTP and reads the report table back,
 * so both the answer and the stored rows are checked. The tests use one server and one table, in
 * order. The first compares the whole table and therefore needs it empty; the later ones compare
 * row counts or the last row, whatever is stored by then.
 */
import { sharedTestServer } from './testServer';

describe('poster download and share reports', () => {
  const server = sharedTestServer();
  let token: string;
  beforeAll(() => {
    token = server.session('u-normal');
  });

  const rows = () =>
    server.ctx.db
      .prepare('SELECT userid, companyid, picid, picflg, shareflg FROM report_pic_third ORDER BY id')
      .all();

  it('records a download and a share of the logged-in user', async () => {
    const down = await server.get(
      `/mirapp/mirappPicThird?authId=${token}&companyid=c1006&picflg=01&picid=P010001&shareflg=`,
    );
    expect(down.body).toMatchObject({ success: true, code: '200' });
    // Two slashes at the start must reach the same route, and an empty companyid is accepted and
    // stored as empty text.
    const share = await server.get(
      `//mirapp/mirappPicThird?authId=${token}&companyid=&picflg=02&picid=L9&shareflg=wechatSession`,
    );
    expect(share.body).toMatchObject({ success: true });
    expect(rows()).toEqual([
      { userid: 'u-normal', companyid: 'c1006', picid: 'P010001', picflg: '01', shareflg: '' },
      { userid: 'u-normal', companyid: '', picid: 'L9', picflg: '02', shareflg: 'wechatSession' },
    ]);
  });

  // This table is built before beforeAll has run, when there is no token yet, so its rows carry
  // the word TOKEN and the test puts the real one in.
  it.each([
    ['no token', 'authId=&picflg=01&picid=P1', 'authId失效！'],
    ['an unknown token', 'authId=nope&picflg=01&picid=P1', 'authId失效！'],
    ['an unknown action', 'authId=TOKEN&picflg=03&picid=P1', '参数错误'],
    ['a missing picture id', 'authId=TOKEN&picflg=01&picid=null', '参数错误'],
    ['a share without a target', 'authId=TOKEN&picflg=02&picid=P1&shareflg=', '参数错误'],
    ['a download naming a target', 'authId=TOKEN&picflg=01&picid=P1&shareflg=qq', '参数错误'],
    ["another user's company", 'authId=TOKEN&companyid=c1001&picflg=01&picid=P1', '单位不存在'],
  ])('refuses %s and records nothing', async (_name, query, msg) => {
    const before = rows().length;
    const { status, body } = await server.get(`/mirapp/mirappPicThird?${query.replace('TOKEN', token)}`);
    // A refusal is still HTTP 200; success and msg tell it from an accepted report.
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, msg });
    expect(rows().length).toBe(before);
  });

  it('stores hostile values as plain data', async () => {
    const picid = encodeURIComponent("P1'); DROP TABLE report_pic_third;--");
    const { body } = await server.get(`/mirapp/mirappPicThird?authId=${token}&picflg=01&picid=${picid}`);
    expect(body).toMatchObject({ success: true });
    expect(rows().at(-1)).toMatchObject({ picid: "P1'); DROP TABLE report_pic_third;--" });
  });
});
