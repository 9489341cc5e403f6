/*
 * Covers the company endpoints from registration to deletion, together with addresses, ownership
 * and input checks. Requests go through the HTTP helpers, while a few direct database reads
 * confirm what was really stored. The tests share one server and its data, and some of them write,
 * so their order matters: the seeded names and address counts are checked before later tests
 * rename a company or add an address. Sessions for three users are opened once and used as the
 * authId of the calls.
 */
import { sharedTestServer } from './testServer';

describe('company endpoints', () => {
  const server = sharedTestServer();
  let normal: string;
  let admin: string;
  let newcomer: string;
  // URLSearchParams does the escaping, so quotes, semicolons and JSON in a value reach the server
  // unchanged.
  const get = (path: string, query: Record<string, string>) =>
    server.get(path + '?' + new URLSearchParams(query).toString());
  const companies = async (authId: string) =>
    (await get('/mirapp/mirappGetUserCompany', { authId, snumber: '' })).body.data.companyList as {
      companyid: string;
      companynick: string;
      logoflg: string;
      companylogo: string;
      type: string;
      newComLidList: { lid: string; lname: string; flid: string; lev: string }[];
      newClassLidList: { lid: string }[];
      addressList: { address: string; caid: string }[];
      currentAddress: { address: string; caid: string } | null;
    }[];
  // Reads the current company from the users row itself, independent of what the endpoints answer.
  // An unknown userid has no row, and the property access then throws.
  const userCompanyId = (userid: string) =>
    (
      server.ctx.db.prepare('SELECT companyid FROM users WHERE userid = ?').get(userid) as {
        companyid: string | null;
      }
    ).companyid;

  beforeAll(() => {
    normal = server.session('u-normal');
    admin = server.session('u-admin');
    newcomer = server.session('u-new');
  });

  it('seeds companies for every user but the newcomer, with the current one on the user', async () => {
    const list = await companies(normal);
    // Holds only until the update test further down renames the first of these companies, so this
    // check has to run before it.
    expect(list.map((c) => c.companynick)).toEqual(['阳光烘焙', '阳光花店']);
    expect(userCompanyId('u-normal')).toBe(list[0].companyid);
    expect(await companies(newcomer)).toEqual([]);
    expect(userCompanyId('u-new')).toBeNull();
    for (const userid of ['u-designer', 'u-webdev', 'u-tester']) {
      const token = server.session(userid);
      expect((await companies(token)).length).toBeGreaterThan(0);
    }
  });

  it('answers the JSON types the app reads', async () => {
    const [c] = await companies(normal);
    expect(c).toMatchObject({ logoflg: '00', type: 'S01', companylogo: '' });
    expect(c.newComLidList[0]).toEqual({ flid: 'S01', lev: '1', lname: '餐饮美食', lid: 'B01' });
    expect(c.addressList).toHaveLength(2);
    expect(typeof c.addressList[0].caid).toBe('string');
    // Newest first; the current address is the oldest.
    expect(c.addressList.map((a) => a.address)).toEqual(['杭州市拱墅区湖墅南路2号', '杭州市上城区解放路1号']);
    expect(c.currentAddress).toEqual(c.addressList[1]);
  });

  it.each([
    ['/mirapp/mirappGetUserCompany', {}],
    ['/mirapp/mirappChangeCompany', { companyid: 'c1001' }],
    ['/mirapp/mirappNewCompanyRegistion', { companyNick: 'x' }],
    ['/mirapp/mirappDelCom', { companyid: 'c1001' }],
    ['/mirapp/mirappGetComAddress', { companyid: 'c1001' }],
  ])('refuses %s without a valid token', async (path, query) => {
    // The text 'null' is what URLSearchParams makes of a null token, so it has to be refused like
    // an empty one.
    for (const authId of ['', 'null', 'not-a-token']) {
      const { status, body } = await get(path, { authId, ...query });
      // A refusal still arrives with HTTP status 200; callers must look at success to tell the two
      // apart.
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: false, msg: '请先登录' });
    }
  });

  it('lets nobody read or change another user’s companies or addresses', async () => {
    // Kept whole for the comparison at the end, which has to find the other user's companies,
    // addresses and current address as they were.
    const before = await companies(admin);
    const [theirs] = before;
    const caid = theirs.addressList[0].caid;
    const attempts: [string, Record<string, string>][] = [
      ['/mirapp/mirappChangeCompany', { companyid: theirs.companyid }],
      ['/mirapp/mirappNewUpdateCompany', { companyid: theirs.companyid, companyNick: 'hijack' }],
      ['/mirapp/mirappDelCom', { companyid: theirs.companyid }],
      ['/mirapp/mirappGetComAddress', { companyid: theirs.companyid }],
      ['/mirapp/mirappAddComAddress', { companyid: theirs.companyid, address: 'x' }],
      ['/mirapp/mirappDelComAddress', { caid }],
    ];
    for (const [path, query] of attempts) {
      // The caller's own token goes with ids that belong to the administrator, so a handler that
      // checks the token but not the owner would succeed here.
      expect((await get(path, { authId: normal, snumber: '', ...query })).body.success).toBe(false);
    }
    // Their own company id with somebody else's address id.
    const [mine] = await companies(normal);
    // The company passes an ownership check, since it is the caller's own. The refusal therefore
    // has to come from checking that the address belongs to that company.
    const update = await get('/mirapp/mirappUpdateComAddress', {
      authId: normal,
      companyid: mine.companyid,
      caid,
      address: 'x',
    });
    expect(update.body).toMatchObject({ success: false, msg: '地址不存在' });
    // Comparing the full lists catches a call that answers with a refusal but has written
    // something first.
    expect(await companies(admin)).toEqual(before);
  });

  it('registers, updates, switches and deletes a company', async () => {
    // The empty entry in 'B02,,B03' is dropped, leaving two labels. The addresses are stored in
    // the order sent, so the second one counts as the newest and is listed first below.
    const reg = await get('/mirapp/mirappNewCompanyRegistion', {
      authId: newcomer,
      companyNick: "O'Brien; DROP TABLE companies",
      type: 'S01',
      lids: 'B02,,B03',
      classlids: '',
      address: JSON.stringify([
        { address: '北京市朝阳区1号', caid: null },
        { address: '二号', caid: null },
      ]),
      companylogo: '',
      logoflg: '01',
      snumber: '',
    });
    expect(reg.body.success).toBe(true);
    const id = reg.body.data.companyid as string;
    // The user had no current company, so the first one registered takes that place without a
    // separate switch.
    expect(userCompanyId('u-new')).toBe(id);
    let [c] = await companies(newcomer);
    // The name returns character for character, quote and semicolon included: it was stored as a
    // value and did not become part of a statement.
    expect(c).toMatchObject({ companyid: id, companynick: "O'Brien; DROP TABLE companies", logoflg: '01' });
    expect(c.newComLidList.map((l) => l.lid)).toEqual(['B02', 'B03']);
    expect(c.addressList.map((a) => a.address)).toEqual(['二号', '北京市朝阳区1号']);

    // An empty lids text clears the labels, so the two stored at registration must be gone
    // afterwards, while classlids gains its first entry.
    const upd = await get('/mirapp/mirappNewUpdateCompany', {
      authId: newcomer,
      companyid: id,
      companyNick: '新名字',
      type: 'S02',
      lids: '',
      classlids: 'I01',
      // inject's requests come to "localhost:80": an address of this server's static host.
      companylogo: 'http://localhost:80/static/test/logo.jpg',
      logoflg: '00',
      snumber: '',
    });
    expect(upd.body.success).toBe(true);
    [c] = await companies(newcomer);
    expect(c).toMatchObject({ companynick: '新名字', type: 'S02', logoflg: '00' });
    expect(c.newComLidList).toEqual([]);
    expect(c.newClassLidList.map((l) => l.lid)).toEqual(['I01']);

    const second = await get('/mirapp/mirappNewCompanyRegistion', {
      authId: newcomer,
      companyNick: '第二家',
    });
    const id2 = second.body.data.companyid as string;
    // A further registration leaves the current company alone; it takes the explicit change below
    // to move it.
    expect(userCompanyId('u-new')).toBe(id);
    expect(
      (await get('/mirapp/mirappChangeCompany', { authId: newcomer, companyid: id2 })).body.success,
    ).toBe(true);
    expect(userCompanyId('u-new')).toBe(id2);

    expect((await get('/mirapp/mirappDelCom', { authId: newcomer, companyid: id2 })).body.success).toBe(true);
    // Deleting the current company resets the user's reference to null. It does not fall back to
    // the remaining company, although the next check shows there is one.
    expect(userCompanyId('u-new')).toBeNull();
    expect((await companies(newcomer)).map((c2) => c2.companyid)).toEqual([id]);
  });

  // Apart from the empty name, the rows carry a valid name and one bad field, so the message can
  // be tied to that field. I01 and B01 are real ids of the other catalogue: lids and classlids are
  // each looked up in their own.
  it.each([
    [{ companyNick: '' }, '请输入单位名称'],
    [{ companyNick: 'x', address: '{not json' }, '地址格式错误'],
    [{ companyNick: 'x', address: '[{"caid":"1"}]' }, '地址格式错误'],
    [{ companyNick: 'x', logoflg: '7' }, '参数错误'],
    [{ companyNick: 'x', lids: 'B01,' + 'x'.repeat(7000) }, '标签不存在'],
    [{ companyNick: 'x', lids: 'I01' }, '标签不存在'],
    [{ companyNick: 'x', classlids: 'B01' }, '标签不存在'],
    [{ companyNick: 'x', type: 'S99' }, '单位类型不存在'],
    [{ companyNick: 'x', companylogo: 'javascript:alert(1)' }, 'logo地址不正确'],
    [{ companyNick: 'x', companylogo: 'http://evil.example/static/test/a.jpg' }, 'logo地址不正确'],
    [{ companyNick: 'x', companylogo: 'http://localhost/other/a.jpg' }, 'logo地址不正确'],
    [{ companyNick: 'x', companylogo: 'http://user@localhost/static/test/a.jpg' }, 'logo地址不正确'],
  ])('refuses a registration %j and stores nothing', async (query, msg) => {
    // Counts all rows of the table, whoever owns them, so a stray insert under a different user
    // would show as well.
    const count = () => server.ctx.db.prepare('SELECT COUNT(*) AS n FROM companies').get();
    const before = count();
    expect((await get('/mirapp/mirappNewCompanyRegistion', { authId: normal, ...query })).body).toMatchObject(
      {
        success: false,
        msg,
      },
    );
    // An equal count means the refusal came before the insert, or the insert was rolled back.
    expect(count()).toEqual(before);
  });

  it('refuses an update with unknown references, but keeps a logo stored before', async () => {
    const [c] = await companies(normal);
    const base = { authId: normal, companyid: c.companyid };
    // One known label does not carry an unknown one: 'B01,B999' is refused as a whole.
    for (const [query, msg] of [
      [{ type: 'nope' }, '单位类型不存在'],
      [{ lids: 'B01,B999' }, '标签不存在'],
      [{ companylogo: 'data:image/svg+xml,<svg onload=alert(1)>' }, 'logo地址不正确'],
    ] as const) {
      expect((await get('/mirapp/mirappNewUpdateCompany', { ...base, ...query })).body).toMatchObject({
        success: false,
        msg,
      });
    }
    // Writes the logo straight into the table, because its host is not the one the injected
    // requests come to. It stands for an address saved while the server was reached under another
    // host.
    server.ctx.db
      .prepare('UPDATE companies SET companylogo = ? WHERE companyid = ?')
      .run('http://192.168.1.5:8787/static/test/old.jpg', c.companyid);
    // Sends back exactly the stored logo along with a new name. If the host check also applied to
    // an unchanged value, the company could no longer be renamed.
    const kept = await get('/mirapp/mirappNewUpdateCompany', {
      ...base,
      companyNick: '改名',
      companylogo: 'http://192.168.1.5:8787/static/test/old.jpg',
    });
    expect(kept.body.success).toBe(true);
  });

  it('adds, updates and deletes addresses of an own company', async () => {
    const [c] = await companies(normal);
    const base = { authId: normal, companyid: c.companyid, snumber: '' };
    // An address of blanks counts as empty.
    expect((await get('/mirapp/mirappAddComAddress', { ...base, address: ' ' })).body.success).toBe(false);
    const added = await get('/mirapp/mirappAddComAddress', { ...base, address: '新地址' });
    expect(added.body.success).toBe(true);
    const caid = added.body.data.caid as string;
    const list = async () =>
      (await get('/mirapp/mirappGetComAddress', base)).body.data.addressList as {
        address: string;
        caid: string;
      }[];
    expect((await list())[0]).toEqual({ address: '新地址', caid });
    // The new address leads the list but does not become the current one, which stays the oldest
    // seeded address.
    expect((await companies(normal))[0].currentAddress?.address).toBe('杭州市上城区解放路1号');

    expect(
      (await get('/mirapp/mirappUpdateComAddress', { ...base, caid, address: '改后' })).body.success,
    ).toBe(true);
    // The edit keeps both the id and the place in the list; an update done as delete and insert
    // would change the caid.
    expect((await list())[0]).toEqual({ address: '改后', caid });

    expect((await get('/mirapp/mirappDelComAddress', { authId: normal, caid })).body.success).toBe(true);
    expect((await list()).map((a) => a.caid)).not.toContain(caid);
    // Deleting the same address twice is refused the second time, so a client that repeats the
    // call has to expect a failure.
    expect((await get('/mirapp/mirappDelComAddress', { authId: normal, caid })).body.success).toBe(false);
  });
});
