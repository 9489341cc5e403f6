/*
 * Checks who may search all companies, how the result is paged, and how far the staff roles reach
 * into companies of other users. Tokens are opened once per user and looked up by user id in the
 * tests. The tests share one database, and order counts: the totals of 23 and 30 are asserted
 * before a later test deletes one of the chain's companies. The last test then moves a staff
 * member to a company of a normal user and shows which rights come with that.
 */
import { CHAIN_WORD } from './routes/company';
import { sharedTestServer } from './testServer';

interface Page {
  records: { companyid: string; companynick: string; addressList: unknown[]; newComLidList: unknown[] }[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

describe('staff company search and switch', () => {
  const server = sharedTestServer();
  const tokens: Record<string, string> = {};
  beforeAll(() => {
    for (const id of ['u-admin', 'u-designer', 'u-webdev', 'u-tester', 'u-normal', 'u-chain']) {
      tokens[id] = server.session(id);
    }
  });
  // The given query is spread last, so a test can replace the default page number or size.
  const search = (authId: string, query: Record<string, string>) =>
    server.get(
      '/mirapp/mirappGetSearchComList?' + new URLSearchParams({ authId, current: '1', size: '20', ...query }),
    );
  const nicks = (page: Page) => page.records.map((r) => r.companynick);

  it.each([
    ['u-admin', true],
    ['u-designer', true],
    ['u-webdev', true],
    ['u-tester', true],
    ['u-normal', false],
  ])('answers %s: %s', async (userid, allowed) => {
    const { body } = await search(tokens[userid], { companynick: '阳光' });
    // The refusal branch returns early because data is null there, and reading data.page would
    // throw.
    if (!allowed) {
      expect(body).toMatchObject({ success: false, msg: '无权限', data: null });
      return;
    }
    expect(body).toMatchObject({ success: true, code: '200' });
    // Every user's companies, with the full company form.
    expect(nicks(body.data.page)).toEqual(['阳光烘焙', '阳光花店']);
    expect(body.data.page.records[0].addressList).toHaveLength(2);
    expect(body.data.page.records[0].newComLidList).toHaveLength(2);
  });

  it('refuses a missing or unknown token', async () => {
    for (const authId of ['', 'nope']) {
      expect((await search(authId, { companynick: '阳光' })).body).toMatchObject({ success: false });
    }
  });

  it('pages a shared word and answers POST alike', async () => {
    const first = (await search(tokens['u-admin'], { companynick: ' ' + CHAIN_WORD + ' ' })).body.data
      .page as Page;
    // Blanks around the text are part of it: nothing has them.
    expect(first.total).toBe(0);
    const page1 = (await search(tokens['u-admin'], { companynick: CHAIN_WORD })).body.data.page as Page;
    // 23 matches at 20 a page make ceil(23 / 20) = 2 pages, which leaves the three shops checked
    // below for the second.
    expect(page1).toMatchObject({ total: 23, size: 20, current: 1, pages: 2 });
    expect(page1.records).toHaveLength(20);
    const page2 = (await search(tokens['u-admin'], { companynick: CHAIN_WORD, current: '2' })).body.data
      .page as Page;
    expect(page2).toMatchObject({ current: 2, pages: 2 });
    expect(nicks(page2)).toEqual(['星光便利店21号店', '星光便利店22号店', '星光便利店23号店']);
    // The POST carries its parameters in the URL and has no body, so the route must read the query
    // for both methods.
    const posted = await server.app.inject({
      method: 'POST',
      url:
        '/mirapp/mirappGetSearchComList?' +
        new URLSearchParams({ authId: tokens['u-admin'], current: '2', size: '20', companynick: CHAIN_WORD }),
    });
    expect(nicks(posted.json().data.page)).toEqual(nicks(page2));
    // No text: every company.
    const all = (await search(tokens['u-admin'], {})).body.data.page as Page;
    // This is the number of all companies seeded, so a new seed row, or an earlier test here that
    // adds or deletes one, changes it.
    expect(all.total).toBe(30);
  });

  it('takes % and _ literally and leaves deleted companies out', async () => {
    const admin = tokens['u-admin'];
    // The backslash is tried too, since it often serves as the escape character of a LIKE pattern
    // and then needs escaping itself.
    for (const text of ['%', '_', '\\']) {
      expect(((await search(admin, { companynick: text })).body.data.page as Page).total).toBe(0);
    }
    // Looks the id up by name, so the test does not depend on the order in which the chain was
    // seeded.
    const chainId = (
      server.ctx.db
        .prepare(`SELECT companyid FROM companies WHERE companynick = '星光便利店23号店'`)
        .get() as {
        companyid: string;
      }
    ).companyid;
    // The deletion runs under the owner's token, because the administrator may find the company
    // but not delete it.
    const del = await server.get(`/mirapp/mirappDelCom?authId=${tokens['u-chain']}&companyid=${chainId}`);
    expect(del.body.success).toBe(true);
    const after = (await search(admin, { companynick: '23号店' })).body.data.page as Page;
    expect(after.total).toBe(0);
  });

  it('lets staff switch to and report on any company, a normal user only to their own', async () => {
    const userCompany = (userid: string) =>
      (
        server.ctx.db.prepare('SELECT companyid FROM users WHERE userid = ?').get(userid) as {
          companyid: string;
        }
      ).companyid;
    // Both helpers put the token of the named user next to a company id that may belong to
    // somebody else.
    const change = (userid: string, companyid: string) =>
      server.get(`/mirapp/mirappChangeCompany?authId=${tokens[userid]}&companyid=${companyid}`);
    const report = (userid: string, companyid: string) =>
      server.get(`/mirapp/mirappPicThird?authId=${tokens[userid]}&companyid=${companyid}&picflg=01&picid=P1`);

    expect((await change('u-designer', 'c1006')).body.success).toBe(true);
    // The current company of a staff member may thus belong to another user: c1006 is the normal
    // user's own, as the check below shows.
    expect(userCompany('u-designer')).toBe('c1006');
    expect((await report('u-designer', 'c1006')).body.success).toBe(true);

    expect((await change('u-normal', 'c1001')).body).toMatchObject({ success: false, msg: '单位不存在' });
    // The refused switch must leave the former current company in place.
    expect(userCompany('u-normal')).toBe('c1006');
    expect((await report('u-normal', 'c1001')).body.success).toBe(false);
    // Not even staff reach a deleted one; writes stay the owner's.
    expect((await change('u-admin', 'nope')).body.success).toBe(false);
    // The designer has c1006 as the current company by now, yet the update is refused: being
    // switched to a company gives no right to change it.
    const update = await server.get(
      `/mirapp/mirappNewUpdateCompany?authId=${tokens['u-designer']}&companyid=c1006&companyNick=x`,
    );
    expect(update.body).toMatchObject({ success: false, msg: '单位不存在' });
  });
});
