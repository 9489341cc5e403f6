/*
 * Sends usage reports (online time, poster views, logins) with and without a login and checks the
 * answers against the report tables. The tests of the block share one server, and some compare a
 * whole table, so their order matters: the refusals must store nothing, and the test with the
 * hostile id has to run before the one that adds more poster views. The client limit is tried on a
 * separate server.
 */
import { sharedTestServer, testServer } from './testServer';

describe('usage reports', () => {
  const server = sharedTestServer();
  let token: string;
  beforeAll(() => {
    token = server.session('u-normal');
  });

  // A table name cannot be bound as a parameter, so it is put into the SQL text; the callers here
  // pass fixed names only.
  const rows = (table: string) => server.ctx.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();

  it('records online seconds for a user or an anonymous device', async () => {
    const anon = await server.get('/mirapp/mirappReporthsn?authId=&otime=200&snumber=abc123');
    expect(anon.body).toMatchObject({ success: true, code: '200' });
    const user = await server.get(`//mirapp/mirappReporthsn?authId=${token}&otime=37&snumber=`);
    expect(user.body).toMatchObject({ success: true });
    // An array in toMatchObject must also match in length, so these are the only two rows. A
    // device without a login is stored with userid null, a logged-in user with the user's id.
    expect(rows('report_online')).toMatchObject([
      { userid: null, snumber: 'abc123', otime: 200 },
      { userid: 'u-normal', snumber: '', otime: 37 },
    ]);
  });

  it.each([
    ['an unknown token', '/mirapp/mirappReporthsn?authId=nope&otime=5', 'authId失效！'],
    ['a missing otime', `/mirapp/mirappReporthsn?authId=`, '参数错误'],
    ['a negative otime', `/mirapp/mirappReporthsn?otime=-3`, '参数错误'],
    ['a poster view without picid', `/mirapp/mirappPicLook?companyid=c1`, '参数错误'],
    ['a poster view with a revoked token', `/mirapp/mirappPicLook?authId=bad&picid=1`, 'authId失效！'],
  ])('refuses %s with success false', async (_name, url, msg) => {
    // Adding both counts lets one check serve the cases of either route.
    const before = rows('report_online').length + rows('report_pic_look').length;
    const { status, body } = await server.get(url);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, msg });
    expect(rows('report_online').length + rows('report_pic_look').length).toBe(before);
  });

  it('stores hostile values as plain data', async () => {
    const evil = encodeURIComponent("1'); DROP TABLE report_pic_look; --");
    const res = await server.get(`/mirapp/mirappPicLook?authId=${token}&snumber=&companyid=&picid=${evil}`);
    expect(res.body).toMatchObject({ success: true });
    // This expects exactly one poster view in the table, so no earlier test may have stored one.
    expect(rows('report_pic_look')).toMatchObject([
      { userid: 'u-normal', companyid: '', picid: "1'); DROP TABLE report_pic_look; --" },
    ]);
  });

  it("counts a poster view for the user's own company only; a device without a login names none", async () => {
    const before = rows('report_pic_look').length;
    const theirs = await server.get(`/mirapp/mirappPicLook?authId=${token}&companyid=c1001&picid=p1`);
    expect(theirs.body).toMatchObject({ success: false, msg: '单位不存在' });
    expect(rows('report_pic_look')).toHaveLength(before);
    // The user's own company is looked up in the table, so the test does not depend on the id it
    // was seeded with.
    const own = (
      server.ctx.db.prepare(`SELECT companyid FROM companies WHERE userid = 'u-normal'`).get() as {
        companyid: string;
      }
    ).companyid;
    expect(
      (await server.get(`/mirapp/mirappPicLook?authId=${token}&companyid=${own}&picid=p2`)).body.success,
    ).toBe(true);
    // Without a login the company cannot be checked against a user, so the report is accepted but
    // c1001 is stored as empty text.
    await server.get('/mirapp/mirappPicLook?companyid=c1001&picid=p3&snumber=dev');
    // The last two rows are the two accepted views; the refused one left nothing between or after
    // them.
    expect(rows('report_pic_look').slice(-2)).toMatchObject([
      { userid: 'u-normal', companyid: own, picid: 'p2' },
      { userid: null, companyid: '', picid: 'p3' },
    ]);
  });

  it('limits the reports a client sends without a login, not those of a logged-in user', async () => {
    // A server of its own keeps the low limit, and the reports counted against it, away from the
    // other tests.
    const limited = await testServer({ settings: { reportsPerClient: 3 } });
    try {
      const anonymous = [
        '/mirapp/mirappReporthsn?otime=1&snumber=d',
        '/mirapp/mirappPicLook?picid=p1&snumber=d',
        '/mirapp/mirappLoginInfo?snumber=d&ptype=1',
      ];
      // One report to each of three routes uses up the limit of 3, because the routes share one
      // count per client address.
      for (const url of anonymous) expect((await limited.get(url)).body.success).toBe(true);
      // With three events recorded, the test for fewer than 3 fails, so each route now refuses,
      // including for its second report only.
      for (const url of anonymous) {
        expect((await limited.get(url)).body).toMatchObject({
          success: false,
          msg: '上报过于频繁，请稍后再试',
        });
      }
      // Another client address has a count of its own and is still let through.
      const other = await limited.app.inject({ method: 'GET', url: anonymous[0], remoteAddress: '10.0.0.9' });
      expect(other.json().success).toBe(true);
      const user = limited.session('u-normal');
      // The same address that was just refused may report again once a login comes with the
      // request.
      expect((await limited.get(`/mirapp/mirappReporthsn?otime=1&authId=${user}`)).body.success).toBe(true);
    } finally {
      // Closing in finally ends this extra server even when an expectation above fails.
      await limited.close();
    }
  });

  it('serves the two agreement pages', async () => {
    for (const url of ['//h5/posterUserAgreement.html', '/static/privacy/post_privacyPolicyBoard.html']) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toMatch(/Kelvora(用户协议|隐私政策)/);
    }
  });
});
