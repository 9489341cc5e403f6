/**
 * @jest-environment node
 */
import { createSession } from '../../server/auth';
import type { Db } from '../../server/db';
import { startDevServer } from '../../server/testServer';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { overrideAppConfig } from '#/config';
import { LoginInfoBean } from './beans/LoginInfoBean';
import { UserBean } from './beans/UserBean';
import { AddressBean } from './company/AddressBean';
import { CompanyAddressApi } from './company/CompanyAddressApi';
import { CompanyAddressApiBase } from './company/CompanyAddressApiBase';
import { CompanyApi, SP_CURRENT_COMPANY, companyCacheKey } from './company/CompanyApi';
import { CompanyBean, type LogoFlag } from './company/CompanyBean';
import { CompanyListRefreshedEvent } from './company/CompanyListRefreshedEvent';
import { CompanyManager, type LogoServices } from './CompanyManager';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { SpUtils } from './SpUtils';
import { UserManager } from './UserManager';

let db: Db;
/**
 * Empty until beforeAll has started the server, so logoUrl is a function that builds the address
 * when called; a constant would keep the empty host.
 */
let apiHost = '';
// The server keeps only logos of its own static host.
const logoUrl = () => `${apiHost}static/test/logo.jpg`;
let close: () => Promise<void>;

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  const server = await startDevServer();
  ({ apiHost, close } = server);
  // The server's own database: rows changed here with SQL are the ones its requests work on, and a
  // request's effect can be read back directly.
  db = server.ctx.db;
});
afterAll(() => close());

const events: CompanyListRefreshedEvent[] = [];
const toasts: string[] = [];
let cancels: (() => void)[] = [];
/**
 * Waits 5 ms, longer than the 1 ms timer of the fake upload, so an upload's callback and the
 * events that follow have arrived before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * Steers the fake logo services: result decides how an upload ends, flag is what measuring the
 * picture answers, and "unreadable" makes the measuring throw.
 */
let uploads: { result: 'ok' | 'fail'; flag: LogoFlag | 'unreadable' };
let uploadCount = 0;
const fakeLogo: LogoServices = {
  logoFlag: async () => {
    if (uploads.flag === 'unreadable') throw new Error('no size');
    return uploads.flag;
  },
  // The count is raised first and is then at least 1, so the timer is set on each call. The result
  // is read when the timer fires, not when the upload starts, so a test must flush before it
  // changes uploads.result.
  upload: (cb) =>
    ++uploadCount &&
    setTimeout(
      () => (uploads.result === 'ok' ? cb.onSuccess(logoUrl()) : cb.onFailure('上传单图错误：x')),
      1,
    ),
};

/**
 * Logs in on both sides: a session row on the server and the matching login info in UserManager.
 * The returned authId lets a test revoke that session or find the cache kept for it.
 */
function login(userid: string): string {
  const authId = createSession(db, userid);
  UserManager.instance.loginInfo.add(new LoginInfoBean({ webUser: new UserBean({ userid }), authId }));
  return authId;
}
/**
 * Empties the login info on the client only; the session row on the server stays as it is.
 */
function logout(): void {
  UserManager.instance.loginInfo.add(new LoginInfoBean());
}
const ids = (list: CompanyBean[]) => list.map((c) => c.companyid);
/**
 * Reads the current company the server holds for the user, which may differ from the one the
 * manager or the store holds.
 */
const serverCurrent = (userid: string) =>
  (db.prepare('SELECT companyid FROM users WHERE userid = ?').get(userid) as { companyid: string | null })
    .companyid;

let manager: CompanyManager;
const prefs = new Map<string, string>();
/** Runs once at the next store of a key, before the value is kept. */
let beforeStore: { key: string; run: () => void } | undefined;
// useStores is a store swap, not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
SpUtils.useStores({
  prefs: {
    getItem: async (k) => prefs.get(k) ?? null,
    // The hook runs before the value is kept and is not awaited, so a test can slip a logout into
    // the middle of a running store.
    setItem: async (k, v) => {
      const hook = beforeStore;
      if (hook?.key === k) {
        // Removed before it runs: the hook may lead to another store of the same key, which would
        // otherwise start it again.
        beforeStore = undefined;
        hook.run();
      }
      prefs.set(k, v);
    },
    removeItem: async (k) => void prefs.delete(k),
  },
});

// Client state starts fresh for each test, but the server is started once, so what a test writes
// to the database stays for the later ones. Tests that depend on a user's server-side company
// therefore set it themselves.
beforeEach(() => {
  prefs.clear();
  beforeStore = undefined;
  // Set again each time, since one test points the host at an address that does not answer.
  overrideAppConfig({ apiHost });
  UserManager.resetForTest();
  manager = CompanyManager.resetForTest(fakeLogo);
  uploads = { result: 'ok', flag: '01' };
  // A static field, so an address chosen in one test would otherwise decide the current address in
  // the next.
  CompanyAddressApiBase.currentAddressId = '';
  events.length = 0;
  toasts.length = 0;
  cancels = [
    EventBus.on(CompanyListRefreshedEvent, (e) => events.push(e)),
    EventBus.on(ToastEvent, (e) => toasts.push(e.message)),
  ];
});
afterEach(() => cancels.forEach((c) => c()));

// u-normal owns c1006 and c1007 (current on the server: c1006); u-admin owns c1001 and c1002.
describe('CompanyManager.refreshCompanies: the current company', () => {
  // The columns are the stored id, whether a company is already held, the expected order, the
  // current company and the id stored afterwards. A stored "c1007" moves that company to the front
  // and makes it current; "gone" matches nothing, so the order stays and c1006 is picked and
  // stored. A held company stays current even though the list lacks it.
  it.each([
    ['no stored id', undefined, false, ['c1006', 'c1007'], 'c1006', 'c1006'],
    ['the stored id in the list', 'c1007', false, ['c1007', 'c1006'], 'c1007', 'c1007'],
    ['a stored id not in the list', 'gone', false, ['c1006', 'c1007'], 'c1006', 'c1006'],
    ['a held company outside the list', 'held', true, ['c1006', 'c1007'], 'held', 'held'],
  ])('with %s', async (_what, stored, holding, order, current, storedAfter) => {
    login('u-normal');
    db.prepare(`UPDATE users SET companyid = 'c1006' WHERE userid = 'u-normal'`).run();
    if (stored) await SpUtils.setString(SP_CURRENT_COMPANY, stored);
    const held = Object.assign(new CompanyBean(), { companyid: 'held' });
    if (holding) manager.currentCompany = held;

    const list = await manager.refreshCompanies();
    expect(ids(list)).toEqual(order);
    expect(ids(manager.companies)).toEqual(order);
    expect(manager.currentCompany?.companyid).toBe(current);
    // The same object, not an equal one: a change to the current company must show in the list
    // too. The held company is left out because it is not in the list.
    if (!holding) expect(manager.currentCompany).toBe(list[0]);
    expect(await SpUtils.getString(SP_CURRENT_COMPANY)).toBe(storedAfter);
    expect(manager.companiesNotifier.value).toBe(list);
    await flush();
    expect(events).toHaveLength(1);
    // The server is told only when the manager had to pick the first company itself.
    expect(serverCurrent('u-normal')).toBe('c1006');
  });

  it('tells the server when it picks the first company', async () => {
    login('u-normal');
    // Starts from c1007 so that the switch can be seen: with c1006 here, the check below would
    // pass even if the server were never told.
    db.prepare(`UPDATE users SET companyid = 'c1007' WHERE userid = 'u-normal'`).run();
    await manager.refreshCompanies();
    expect(serverCurrent('u-normal')).toBe('c1006');
  });

  it('fires the event with an empty list, then clears the session', async () => {
    login('u-new');
    // A stale id and a held company are put in place first, so the checks below show that both
    // were really removed.
    await SpUtils.setString(SP_CURRENT_COMPANY, 'old');
    manager.currentCompany = new CompanyBean();
    expect(manager.hasCompany()).toBe(true);
    expect(await manager.refreshCompanies({ edited: false })).toEqual([]);
    await flush();
    expect(events.map((e) => e.edited)).toEqual([false]);
    expect(manager.currentCompany).toBeUndefined();
    expect(manager.hasCompany()).toBe(false);
    expect(await SpUtils.getString(SP_CURRENT_COMPANY)).toBe('');
  });

  it('fails without changing anything when the server cannot be reached', async () => {
    login('u-normal');
    await manager.refreshCompanies();
    const before = manager.companies;
    // Lets the event of the successful reload arrive and drops it, so an entry found later could
    // only come from the failed one.
    await flush();
    events.length = 0;
    overrideAppConfig({ apiHost: 'http://127.0.0.1:1/' });
    await expect(manager.refreshCompanies({ edited: true })).rejects.toThrow('请检查网络连接');
    // Compared by identity: a failed reload must leave the very same list in place, not an equal
    // copy.
    expect(manager.companies).toBe(before);
    expect(manager.currentCompany).toBe(before[0]);
    await flush();
    expect(events).toEqual([]);
  });

  it('drops a reload that answers after a logout', async () => {
    login('u-normal');
    // Not awaited, so the logout happens while the request is still under way and the answer
    // belongs to a login that has ended.
    const running = manager.refreshCompanies();
    logout();
    await manager.clear();
    await running;
    expect(manager.companies).toEqual([]);
    expect(manager.currentCompany).toBeUndefined();
    expect(await SpUtils.getString(SP_CURRENT_COMPANY)).toBe('');
    await flush();
    expect(events).toEqual([]);
  });

  it('drops a reload whose first-company switch is still running at a logout', async () => {
    login('u-normal');
    // With no stored id the reload picks the first company and stores its id. The hook logs out at
    // that moment, after the list has arrived but before the reload is done, so checking the login
    // only once, right after the answer, would not be enough.
    beforeStore = {
      key: SP_CURRENT_COMPANY,
      run: () => {
        logout();
        void manager.clear();
      },
    };
    await manager.refreshCompanies();
    // A used-up hook proves that the store was reached and the logout really fell inside the
    // reload.
    expect(beforeStore).toBeUndefined();
    expect(manager.companies).toEqual([]);
    expect(manager.currentCompany).toBeUndefined();
    expect(manager.companiesNotifier.value).toEqual([]);
    await flush();
    expect(events).toEqual([]);
  });

  it('drops a reload that answers after another user logged in', async () => {
    login('u-normal');
    const stale = manager.refreshCompanies();
    login('u-admin');
    const fresh = manager.refreshCompanies();
    // Both reloads must resolve, and whichever answers first, only the one of u-admin may set the
    // list and fire an event.
    await Promise.all([stale, fresh]);
    expect(ids(manager.companies)).toEqual(['c1001', 'c1002']);
    await flush();
    expect(events).toHaveLength(1);
  });

  it('answers the list cached for this login when the server refuses, in the cached order', async () => {
    const authId = login('u-admin');
    // Puts c1002 in front for the first load, so the cached order differs from the server's c1001,
    // c1002.
    await SpUtils.setString(SP_CURRENT_COMPANY, 'c1002');
    CompanyAddressApiBase.currentAddressId = '';
    const first = await manager.refreshCompanies();
    // From here the server refuses this login, so the next call has to fall back on the cache.
    db.prepare('UPDATE sessions SET revoked = 1 WHERE authid = ?').run(authId);
    // Changed after caching: if the cached list were sorted again by the stored id, c1001 would
    // come first and the order check below would fail.
    await SpUtils.setString(SP_CURRENT_COMPANY, 'c1001');
    const cached = await CompanyApi.getUserCompanies();
    expect(cached.map((c) => c.toJson())).toEqual(first.map((c) => c.toJson()));
    expect(ids(cached)).toEqual(['c1002', 'c1001']);
    // The cache is per login: after a logout the bare key holds nothing yet.
    logout();
    expect(await CompanyApi.getUserCompanies()).toEqual([]);
    // The entry outlives the logout under the key made from the old authId, while the stored text
    // itself must not contain that authId.
    expect(await SpUtils.getString(companyCacheKey(authId))).toContain('c1002');
    expect(await SpUtils.getString(companyCacheKey(authId))).not.toContain(authId);
  });
});

describe('CompanyManager operations', () => {
  // An option left out reaches the listeners as undefined, not as false, so they can tell "not
  // said" from "not edited".
  it.each([
    [{}, undefined],
    [{ edited: true }, true],
    [{ edited: false }, false],
  ])('a refresh with %j fires edited %s', async (options, edited) => {
    login('u-tester');
    await manager.refreshCompanies(options);
    await flush();
    expect(events.map((e) => e.edited)).toEqual([edited]);
  });

  it('changes the logo once the upload and the update succeeded, then refreshes with edited true', async () => {
    login('u-designer');
    const [company] = await manager.refreshCompanies();
    // The first load fires an event of its own; it is awaited and dropped so that only the logo
    // change is counted.
    await flush();
    events.length = 0;
    const results: string[] = [];
    await manager.changeLogo(company, '/tmp/logo.png', {
      onSuccess: (c) => results.push(`ok:${c.companylogo}:${c.logoflg}`),
      onFailure: (t) => results.push(`fail:${t}`),
    });
    await flush();
    expect(results).toEqual([`ok:${logoUrl()}:01`]);
    expect(toasts).toEqual(['修改成功']);
    expect(events.map((e) => e.edited)).toEqual([true]);
    // Read from the manager's list after the refresh, not from the object passed in, so the new
    // logo is also what the session now holds.
    expect(manager.companies[0]).toMatchObject({ companylogo: logoUrl(), logoflg: '01' });
  });

  it('puts a logo changed on a copy into the session’s company, also when the reload fails', async () => {
    login('u-designer');
    const [company] = await manager.refreshCompanies();
    const copy = company.copy();
    copy.companynick = '副本里的新名字';
    // The first load had to be real. From here a reload fails, so the new values can reach the
    // session's company only through changeLogo itself.
    jest.spyOn(manager, 'refreshCompanies').mockRejectedValue(new Error('offline'));
    await manager.changeLogo(copy, '/tmp/logo.png');
    // The session keeps its own object and takes over the copy's values; the copy does not replace
    // it.
    expect(manager.currentCompany).toBe(company);
    // The update sent the whole copy, so its name was accepted with the logo.
    expect(company).toMatchObject({ companylogo: logoUrl(), companynick: '副本里的新名字' });
  });

  // The columns are the upload's result, the user, whether the company is made somebody else's,
  // and the measured flag, which is "00" when a row leaves it out. The second row uploads
  // successfully and fails only at the update.
  it.each([
    ['the upload fails', 'fail' as const, 'u-webdev', false],
    ['the server refuses the update', 'ok' as const, 'u-webdev', true],
    ["the picture's size cannot be read", 'ok' as const, 'u-webdev', false, 'unreadable' as const],
  ])(
    'reports "修改失败" and leaves the company as it was when %s',
    async (_what, result, userid, foreign, flag: LogoFlag | 'unreadable' = '00') => {
      login(userid);
      const [company] = await manager.refreshCompanies();
      await flush();
      events.length = 0;
      if (foreign) company.companyid = 'c1001'; // somebody else's company: the server refuses
      // Taken after the id was swapped, so the comparison at the end covers just what changeLogo
      // does to the company.
      const before = JSON.stringify(company.toJson());
      uploads = { result, flag };
      uploadCount = 0;
      const results: string[] = [];
      await manager.changeLogo(company, '/tmp/logo.png', {
        onSuccess: () => results.push('ok'),
        onFailure: (t) => results.push(`fail:${t}`),
      });
      await flush();
      expect(results).toEqual(['fail:修改失败']);
      expect(toasts).toEqual(['修改失败']);
      // No upload starts when the size cannot be read, which means measuring comes before
      // uploading. In the other two rows the upload was tried once.
      expect(uploadCount).toBe(flag === 'unreadable' ? 0 : 1);
      expect(JSON.stringify(company.toJson())).toBe(before);
      expect(events).toEqual([]);
    },
  );

  it('sets the logoflg the measuring answered ("00" for a square picture)', async () => {
    login('u-tester');
    const [company] = await manager.refreshCompanies();
    // Set to the opposite value first, so a "00" afterwards can only come from the measuring.
    company.logoflg = '01';
    uploads.flag = '00';
    await manager.changeLogo(company, 'file:///logo.png');
    expect(company.logoflg).toBe('00');
  });

  it('uploads a logo for a new company, toasting a failure', async () => {
    const seen: string[] = [];
    const cb = {
      onSuccess: (u: string) => seen.push(`ok:${u}`),
      onFailure: (t: string) => seen.push(`fail:${t}`),
    };
    manager.uploadLogo('/tmp/a.png', cb);
    // Needed before the result is switched to "fail": the fake reads it when its timer fires, so
    // without this wait the first upload would fail as well.
    await flush();
    uploads.result = 'fail';
    manager.uploadLogo('/tmp/a.png', cb);
    await flush();
    expect(seen).toEqual([`ok:${logoUrl()}`, 'fail:上传单图错误：x']);
    // One toast for two uploads: the failure is shown, the success goes to the callback alone.
    expect(toasts).toEqual(['上传单图错误：x']);
  });

  it('registers, updates and deletes; deleting the current company drops it', async () => {
    login('u-new');
    const company = Object.assign(new CompanyBean(), {
      companynick: '新单位',
      type: 'S01',
      addressList: [new AddressBean('一号路'), new AddressBean('二号路')],
    });
    expect(await manager.registerCompany(company)).toEqual({ kind: 'done' });
    // Registering answers only that it is done, so the company with its server-given id is fetched
    // with a reload. The later update and deletion need that id.
    const [created] = await manager.refreshCompanies({ edited: false });
    expect(created).toMatchObject({ companynick: '新单位', type: 'S01' });
    // Newest first.
    expect(created.addressList?.map((a) => a.address)).toEqual(['二号路', '一号路']);
    created.companynick = '改名';
    expect(await manager.updateCompany(created)).toBe(true);
    // The reload made the new company current, and the update leaves that same object in place;
    // the deletion below is what drops it.
    expect(manager.currentCompany).toBe(created);
    expect(await manager.deleteCompany(created)).toBe(true);
    expect(manager.currentCompany).toBeUndefined();
    // The company is already gone, so a second deletion answers false instead of throwing.
    expect(await manager.deleteCompany(created)).toBe(false);
    // Leaves u-new without a company again, as the empty-list test above needs it, since the
    // database is not reset between tests.
    expect(await manager.refreshCompanies()).toEqual([]);
  });
});

describe('CompanyApi and CompanyAddressApi', () => {
  it('chooses each company’s current address', async () => {
    login('u-normal');
    let [bakery] = await CompanyApi.getUserCompanies();
    // Newest first; the server names the oldest as current.
    const [newer, older] = bakery.addressList!;
    expect(bakery.currentAddress).toEqual(older);
    // The locally chosen id takes precedence over the address the server names: the same call now
    // answers the newer address instead of the older one.
    CompanyAddressApiBase.currentAddressId = newer.caid!;
    [bakery] = await CompanyApi.getUserCompanies();
    expect(bakery.currentAddress?.caid).toBe(newer.caid);
  });

  it('guards the address calls and round-trips an address', async () => {
    login('u-tester');
    // An empty or undefined id is answered with an empty list or false, never with an exception,
    // so callers need no check of their own.
    expect(await CompanyAddressApi.getAddresses('')).toEqual([]);
    expect(await CompanyAddressApi.addAddress('', 'x')).toBe(false);
    expect(await CompanyAddressApi.updateAddress('c1005', '', 'x')).toBe(false);
    expect(await CompanyAddressApi.deleteAddress(undefined)).toBe(false);
    expect(await CompanyAddressApi.getAddresses('c1001')).toEqual([]); // not the tester's
    expect(await CompanyAddressApi.addAddress('c1005', '新地址')).toBe(true);
    const list = await CompanyAddressApi.getAddresses('c1005');
    // Lists come newest first, so the address just added is at index 0; its caid is needed to
    // change and delete it.
    const added = list[0];
    expect(added.address).toBe('新地址');
    expect(await CompanyAddressApi.updateAddress('c1005', added.caid, '改地址')).toBe(true);
    expect(await CompanyAddressApi.deleteAddress(added.caid)).toBe(true);
    expect((await CompanyAddressApi.getAddresses('c1005')).map((a) => a.caid)).not.toContain(added.caid);
  });

  it('makes an address current in front of its company', async () => {
    login('u-normal');
    await manager.refreshCompanies();
    const bakery = manager.companies.find((c) => c.companyid === 'c1006')!;
    const second = bakery.addressList![1];
    expect(await CompanyAddressApi.setCurrentAddress('c1006', '')).toBe(false);
    // The refused call must leave the chosen id untouched.
    expect(CompanyAddressApiBase.currentAddressId).toBe('');
    expect(await CompanyAddressApi.setCurrentAddress('c1006', second.caid)).toBe(true);
    // The address is moved to the front inside the list the manager already holds, as the same
    // object, without a reload.
    expect(bakery.addressList![0]).toBe(second);
    expect(manager.currentCompany).toBe(bakery);
    await manager.refreshCompanies({ edited: true });
    // Looked up again in the reloaded list rather than through bakery, to show that the choice
    // outlasts a reload.
    expect(manager.companies.find((c) => c.companyid === 'c1006')?.currentAddress?.caid).toBe(second.caid);
  });

  it('changes the company only locally while nobody is logged in', async () => {
    logout();
    // Without a login the change succeeds by storing the id alone.
    expect(await CompanyApi.changeCompany('c1006')).toBe(true);
    expect(await SpUtils.getString(SP_CURRENT_COMPANY)).toBe('c1006');
    login('u-normal');
    expect(await CompanyApi.changeCompany('c1001')).toBe(false); // not the user's
    expect(await CompanyApi.changeCompany(undefined)).toBe(false);
    // After the refused changes the store no longer names c1006, so the choice made while logged
    // out is not carried on.
    expect(await SpUtils.getString(SP_CURRENT_COMPANY)).toBe('');
  });
});
