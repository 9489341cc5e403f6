/*
 * Checks the login by token, the one-key login by phone, the login report and the label tree
 * through GET requests. Each case gets a server of its own from beforeEach, takes its tokens from
 * that server's session helper and has the server closed afterwards. Where an answer does not show
 * the effect, the case works on the server's database directly. The environment variable for the
 * one-key login belongs to the process, not to the server, so it is cleared after each case.
 */
import { revokeSession } from './auth';
import { testServer, type TestServer } from './testServer';

const USER_KEYS = [
  'userid',
  'name',
  'phone',
  'napicurl',
  'createdate',
  'createuid',
  'lasttime',
  'intro',
  'roleid',
  'delflg',
  'bjtime',
];

describe('login endpoints', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(async () => {
    // Done here and not at the end of the case that sets it, so that it also happens when an
    // assertion there fails.
    delete process.env.KELVORA_ALLOW_ONEKEY;
    await server.close();
  });

  it('logs in again with a valid token and answers the types the app reads, without a password', async () => {
    const token = server.session('u-normal');
    const { status, body } = await server.get(`/mirapp/mirappUserLogin?authId=${token}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, code: '200' });
    expect(body.data.authId).toBe(token);
    expect(typeof body.data.companyid).toBe('string');
    const user = body.data.webUser;
    // An exact match of the key sets, so an additional field fails as well as a missing one. The
    // copy keeps sort, which works in place, from reordering USER_KEYS.
    expect(Object.keys(user).sort()).toEqual([...USER_KEYS].sort());
    expect(user).not.toHaveProperty('password');
    // A number sent as text, such as "5", fails this check.
    expect(Number.isInteger(user.createdate)).toBe(true);
    for (const key of ['userid', 'name', 'phone', 'roleid', 'delflg'])
      expect(typeof user[key]).toBe('string');
    expect(user).toMatchObject({ phone: '13800000060', roleid: '60' });
  });

  // authId=null arrives as a four-letter text, not as a missing value, so it has a row of its own.
  it.each([
    ['no token', ''],
    ['an unknown token', '?authId=deadbeef'],
    ['"null"', '?authId=null'],
  ])('answers "authId失效！" for %s', async (_name, query) => {
    const { body } = await server.get(`/mirapp/mirappUserLogin${query}`);
    expect(body).toMatchObject({ success: false, msg: 'authId失效！', data: null });
  });

  it('refuses a revoked token', async () => {
    const token = server.session('u-admin');
    revokeSession(server.ctx.db, token);
    const { body } = await server.get(`/mirapp/mirappUserLogin?authId=${token}`);
    expect(body).toMatchObject({ success: false, msg: 'authId失效！' });
  });

  it('refuses the one-key login by phone unless the test setting allows it', async () => {
    const refused = await server.get('/mirapp/mirappUserOnekeyLogin?phone=13800000010');
    expect(refused.body.success).toBe(false);
    expect(refused.body.data).toBeNull();

    // The server is already running at this point, so the case passes only if the variable is
    // looked up after startup.
    process.env.KELVORA_ALLOW_ONEKEY = '1';
    const { body } = await server.get('/mirapp/mirappUserOnekeyLogin?phone=13800000010');
    expect(body.success).toBe(true);
    expect(body.data.webUser).toMatchObject({ roleid: '10', phone: '13800000010' });
    // The token handed out by the one-key login must work as a normal one in the login by token.
    const again = await server.get(`/mirapp/mirappUserLogin?authId=${body.data.authId}`);
    expect(again.body.success).toBe(true);
    // The setting is still on here, so it alone does not let every phone number in.
    expect((await server.get('/mirapp/mirappUserOnekeyLogin?phone=13900000000')).body.success).toBe(false);
  });

  it('records the login report for a user or a bare device, and refuses a bad token', async () => {
    const token = server.session('u-tester');
    expect(
      (await server.get(`/mirapp/mirappLoginInfo?authId=${token}&snumber=dev1&ptype=Pixel`)).body.success,
    ).toBe(true);
    expect((await server.get('/mirapp/mirappLoginInfo?authId=&snumber=dev2&ptype=')).body.success).toBe(true);
    expect((await server.get('/mirapp/mirappLoginInfo?authId=bad&snumber=dev3')).body).toMatchObject({
      success: false,
      msg: 'authId失效！',
    });
    // Exactly two rows also prove that the refused report of dev3 wrote nothing. An empty authId
    // is stored as a null userid, while an empty ptype stays an empty text.
    const rows = server.ctx.db.prepare('SELECT userid, snumber, ptype FROM report_login ORDER BY id').all();
    expect(rows).toEqual([
      { userid: 'u-tester', snumber: 'dev1', ptype: 'Pixel' },
      { userid: null, snumber: 'dev2', ptype: '' },
    ]);
  });

  it('serves the label tree to a logged-in user with whole-number sort numbers and nested labels', async () => {
    expect((await server.get('/mirapp/mirAppSysHobbyList?authId=')).body.success).toBe(false);
    const token = server.session('u-designer');
    const { body } = await server.get(`/mirapp/mirAppSysHobbyList?authId=${token}`);
    expect(body.success).toBe(true);
    const { bigLidList, allLidList } = body.data;
    expect(bigLidList.map((b: { lid: string }) => b.lid)).toEqual(['S01', 'S02', 'S03']);
    const industry = allLidList[0];
    expect(industry).toMatchObject({ lid: 'S01', lev: '1', sortno: 1 });
    const first = industry.firstLidList[0];
    // A label's flid is the lid of its parent: S01 at level 1 is the flid of this level 2 label,
    // whose own lid is the flid at level 3.
    expect(first).toMatchObject({ flid: 'S01', cate: 'S01', lev: '2' });
    expect(first.secondLidList[0]).toMatchObject({ flid: first.lid, lev: '3' });
    expect(Number.isInteger(first.secondLidList[0].sortno)).toBe(true);
  });
});
