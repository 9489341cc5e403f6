/*
 * Drives UserManager through restoring, saving and clearing a login, then checks role codes,
 * preferences and logging. The company, report and red-dot modules are replaced by mocks that
 * write their names into one shared list, from which the cases read which steps ran and in what
 * order. The stored login is seeded and inspected through the map behind the secure store, and the
 * published one through the loginInfo stream and UserProvider. The setup before each case empties
 * all of this and gives the two report mocks their default answers, so a case that makes a report
 * hang or fail does not affect the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeSecureStore } from '#/platform/secureStore/nativeSecureStore';
import { LoginInfoBean } from './beans/LoginInfoBean';
import { UserBean } from './beans/UserBean';
import { UserRoleType } from './beans/UserRoleType';
import { CompanyManager } from './CompanyManager';
import { AppLogger, isNotEmpty, LogUtils } from '#/base/LogUtils';
import { RedDotManager } from './RedDotManager';
import { ReportManager } from './ReportManager';
import { SpUtils } from './SpUtils';
import { SP_USER, UserManager } from './UserManager';
import { UserProvider } from './UserProvider';

const calls: string[] = [];
/**
 * A promise that does not settle. Code that awaited such a report would be stuck, and the case
 * would run into its timeout.
 */
const never = () => new Promise<boolean>(() => {});

// Jest lifts these mock calls above the imports. The factories touch the shared list only inside
// the mocked methods, which run later, when the list exists.
jest.mock('./CompanyManager', () => {
  const manager = {
    refreshCompanies: jest.fn(async () => {
      calls.push('refreshCompanies');
      return [];
    }),
    clear: jest.fn(async () => {
      calls.push('clear');
      return true;
    }),
  };
  // A plain object instead of a getter, so UserManager and the expectations see the same mock
  // functions.
  return { CompanyManager: { instance: manager } };
});
jest.mock('./company/CompanyApi', () => ({
  CompanyApi: {
    changeCompany: jest.fn(async (id: string) => {
      // The id is part of the entry, so a case checks the argument and the order at once.
      calls.push(`changeCompany ${id}`);
      return true;
    }),
  },
}));
jest.mock('./ReportManager', () => {
  // Left without behaviour here. The setup before each case installs it, because some cases swap
  // in a report that hangs or rejects.
  const reports = { reportLoginInfo: jest.fn(), reportOnlineTime: jest.fn() };
  return { ReportManager: { instance: reports } };
});
jest.mock('./RedDotManager', () => {
  const redDots = { resetFeedbackCount: jest.fn(() => calls.push('resetFeedbackCount')) };
  return { RedDotManager: { instance: redDots } };
});

/**
 * The cast reaches the map behind the secure store used in tests, so cases can plant broken text
 * and read the raw result without passing through SpUtils.
 */
const secureItems = (nativeSecureStore as unknown as { items: Map<string, string> }).items;
const reports = ReportManager.instance as unknown as Record<
  'reportLoginInfo' | 'reportOnlineTime',
  jest.Mock
>;
/**
 * Lets one timer turn pass, so promise steps that were started but not awaited can run before the
 * checks.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function login(fields: Partial<LoginInfoBean> = {}): LoginInfoBean {
  // The overrides are spread last, so an explicit undefined removes a default: login({ webUser:
  // undefined }) really has no user. The password is there to prove that it does not reach the
  // store.
  return new LoginInfoBean({
    webUser: new UserBean({
      userid: 'u1',
      name: '小王',
      phone: '13800000060',
      password: 'secret',
      roleid: '60',
      createdate: 1700000000000,
    }),
    authId: 'TOKEN-abc',
    companyid: 'c1001',
    ...fields,
  });
}

let consoleLines: string[];
beforeEach(async () => {
  UserManager.resetForTest();
  UserProvider.resetForTest();
  secureItems.clear();
  await AsyncStorage.clear();
  // Emptied in place, since the mocks hold on to this same array.
  calls.length = 0;
  // Clears the recorded calls but keeps implementations, which is why the two report mocks are
  // given theirs again right after.
  jest.clearAllMocks();
  reports.reportLoginInfo.mockImplementation(async () => {
    calls.push('reportLoginInfo');
    return true;
  });
  reports.reportOnlineTime.mockImplementation(async () => {
    calls.push('reportOnlineTime');
    return true;
  });
  consoleLines = [];
  // Collects the output as lines of text, so a case can search everything that was printed for
  // things that must not appear.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void consoleLines.push(a.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('UserManager.loadUserCache', () => {
  it('restores a stored login before anything else, and its banner hides the token and phone', async () => {
    secureItems.set(SP_USER, JSON.stringify(login().toJson()));
    const info = await UserManager.instance.loadUserCache();
    expect(info?.authId).toBe('TOKEN-abc');
    expect(UserManager.instance.isLoggedIn).toBe(true);
    // Compared by identity: the stream holds the very object that loadUserCache returned.
    expect(UserManager.instance.loginInfo.value).toBe(info);
    const printed = consoleLines.join('\n');
    expect(printed).toContain('加载用户信息缓存成功：\nauthId:  ***\nuserBean: ');
    expect(printed).toContain('-'.repeat(46));
    // Checked against everything printed during the load, not just the banner line that masks the
    // token.
    expect(printed).not.toContain('TOKEN-abc');
    expect(printed).not.toContain('13800000060');
  });

  // The last column tells whether the stored text survives. Well-formed records that lack a user
  // or a token are ignored but kept; text that cannot be read as a login is removed.
  it.each([
    ['an empty token', JSON.stringify({ ...login().toJson(), authId: '' }), true],
    ['no user', JSON.stringify({ authId: 'T' }), true],
    ['text that is not JSON', '{"authId":', false],
    ['a token of the wrong type', JSON.stringify({ ...login().toJson(), authId: 5 }), false],
    ['a user of the wrong type', JSON.stringify({ authId: 'T', webUser: 'me' }), false],
    ['a JSON list', '[1]', false],
  ])('treats %s as no login', async (_name, stored, kept) => {
    secureItems.set(SP_USER, stored);
    // Broken text must resolve to no login; a rejection would fail the case.
    await expect(UserManager.instance.loadUserCache()).resolves.toBeUndefined();
    expect(UserManager.instance.loginInfo.value).toBeUndefined();
    expect(UserManager.instance.isLoggedIn).toBe(false);
    // Gives a removal that is still under way the time to finish before the store is checked.
    await flush();
    // An unreadable store is removed so the next start does not trip over it again.
    expect(secureItems.has(SP_USER)).toBe(kept);
  });

  it('answers nothing when nothing is stored', async () => {
    await expect(UserManager.instance.loadUserCache()).resolves.toBeUndefined();
  });
});

describe('UserManager.saveUser', () => {
  it('stores the login in the secure store without password, publishes it, then switches, reports and reloads', async () => {
    // Obtained before the save, so the provider has to pick up the login from the stream.
    const provider = UserProvider.obtain();
    const heard: (string | undefined)[] = [];
    // The stream replays its last value but has none yet, so a single entry in the list means the
    // login was published once.
    UserManager.instance.loginInfo.listen((v) => heard.push(v.authId));
    await UserManager.instance.saveUser(login());
    await flush();
    expect(heard).toEqual(['TOKEN-abc']);
    expect(provider.loginInfo?.authId).toBe('TOKEN-abc');
    // The company switch comes first, then the login report, then the company reload; the
    // comparison is order-sensitive.
    expect(calls).toEqual(['changeCompany c1001', 'reportLoginInfo', 'refreshCompanies']);
    const stored = secureItems.get(SP_USER)!;
    expect(stored).not.toContain('secret');
    // The login must not appear in the plain preferences, even under the same key.
    expect(await AsyncStorage.getItem(SP_USER)).toBeNull();
    // Reads the text back through the bean, so the fields are checked as a later start would
    // restore them.
    const back = LoginInfoBean.fromJson(JSON.parse(stored))!;
    expect(back).toMatchObject({ authId: 'TOKEN-abc', companyid: 'c1001' });
    expect(back.webUser).toMatchObject({ userid: 'u1', phone: '13800000060', createdate: 1700000000000 });
    expect(back.webUser?.password).toBeUndefined();
  });

  it('skips the company switch for an empty company id', async () => {
    await UserManager.instance.saveUser(login({ companyid: '' }));
    // The switch alone is left out; the report and the reload still run.
    expect(calls).toEqual(['reportLoginInfo', 'refreshCompanies']);
  });

  it.each([
    ['hangs', never],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('reloads the companies even when the login report %s', async (_name, report) => {
    reports.reportLoginInfo.mockImplementation(report);
    // This await is part of the test: with a report that hangs, it completes only if saveUser does
    // not wait for the report.
    await UserManager.instance.saveUser(login());
    expect(CompanyManager.instance.refreshCompanies).toHaveBeenCalledTimes(1);
  });

  // Both records fail the rule that a login needs a user and a token, so nothing may be published,
  // reported or stored.
  it.each([
    ['no user', login({ webUser: undefined })],
    ['an empty token', login({ authId: '' })],
  ])('changes nothing for a login with %s', async (_name, info) => {
    await UserManager.instance.saveUser(info);
    expect(UserManager.instance.loginInfo.value).toBeUndefined();
    expect(calls).toEqual([]);
    expect(secureItems.size).toBe(0);
  });
});

describe('UserManager.clearUser', () => {
  it('logs out: empty record replayed at once, store emptied, company session cleared then reloaded', async () => {
    const provider = UserProvider.obtain(login());
    await UserManager.instance.saveUser(login());
    // Drops the entries left by the save, so the list below holds just the steps of the logout.
    calls.length = 0;
    await UserManager.instance.clearUser();
    const users = UserManager.instance;
    expect(users.isLoggedIn).toBe(false);
    expect(users.authId).toBeUndefined();
    const replayed: LoginInfoBean[] = [];
    // The replay must arrive during listen itself, as nothing is awaited before the next check.
    users.loginInfo.listen((v) => replayed.push(v));
    expect(replayed).toHaveLength(1);
    // Logout publishes an empty record, not undefined, so listeners are told of the change.
    expect(replayed[0].toJson()).toEqual({ webUser: undefined, authId: undefined, companyid: undefined });
    expect(provider.loginInfo).toBeUndefined();
    expect(secureItems.get(SP_USER)).toBe('');
    expect(RedDotManager.instance.resetFeedbackCount).toHaveBeenCalled();
    // The old company session has to be cleared before the reload starts. indexOf gives -1 for a
    // missing entry, so this check needs the next one, which proves that both steps ran.
    expect(calls.indexOf('clear')).toBeLessThan(calls.indexOf('refreshCompanies'));
    // Requires all five steps but leaves their order open, apart from the pair checked above.
    expect(calls).toEqual(
      expect.arrayContaining([
        'reportOnlineTime',
        'resetFeedbackCount',
        'clear',
        'refreshCompanies',
        'reportLoginInfo',
      ]),
    );
    // A fresh start after logout finds no login.
    UserManager.resetForTest();
    // The new manager has no published login and depends on the store alone, so this shows that
    // the stored record no longer counts as one.
    await expect(UserManager.instance.loadUserCache()).resolves.toBeUndefined();
  });

  it('finishes even when every report hangs', async () => {
    // Neither report may be awaited during logout, or being offline could keep a user logged in.
    reports.reportLoginInfo.mockImplementation(never);
    reports.reportOnlineTime.mockImplementation(never);
    await expect(UserManager.instance.clearUser()).resolves.toBeUndefined();
  });
});

describe('roles, preferences and small helpers', () => {
  // Codes 10 and 20 share the administrator role. An unknown code such as 99, an empty one and a
  // missing login all fall back to the normal user, the role with the fewest rights.
  it.each([
    ['10', UserRoleType.SystemAdmin],
    ['20', UserRoleType.SystemAdmin],
    ['30', UserRoleType.UIDesigner],
    ['40', UserRoleType.WebDeveloper],
    ['50', UserRoleType.TestEngineer],
    ['60', UserRoleType.NormalUser],
    ['99', UserRoleType.NormalUser],
    ['', UserRoleType.NormalUser],
    [undefined, UserRoleType.NormalUser],
  ])('roleid %p is %s', async (roleid, role) => {
    // For undefined nothing is saved, so the role is read while no login exists at all.
    if (roleid !== undefined)
      await UserManager.instance.saveUser(login({ webUser: new UserBean({ roleid }) }));
    expect(UserManager.instance.role).toBe(role);
  });

  it('answers a boolean flag only once it was set, and keeps plain keys out of the secure store', async () => {
    // An unset flag answers undefined, distinct from a stored false; callers use that difference
    // to tell whether the flag was ever written.
    await expect(SpUtils.getBool('sp_first_install')).resolves.toBeUndefined();
    await expect(SpUtils.setFalse('sp_first_install')).resolves.toBe(true);
    await expect(SpUtils.getBool('sp_first_install')).resolves.toBe(false);
    await SpUtils.setStringList('sp_key_search_history_list', ['海报', '节日']);
    await expect(SpUtils.getStringList('sp_key_search_history_list')).resolves.toEqual(['海报', '节日']);
    await expect(SpUtils.getString('sp_current_company')).resolves.toBeUndefined();
    // SpUtils sends just the sp_user key to the secure store, so the flag and the list written
    // above must not show up there.
    expect(secureItems.size).toBe(0);
  });

  it('builds token keys from the SHA-256 digest, never the token', () => {
    // The key is the prefix followed directly by the 64 hex digits of the digest, with no
    // separator. "abc" is a standard SHA-256 test input, so the expected value can be checked
    // independently.
    const key = SpUtils.tokenKey('sp_company_cache_info_list', 'abc');
    expect(key).toBe(
      'sp_company_cache_info_list' + 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(SpUtils.tokenKey('p', 'TOKEN-abc')).not.toContain('TOKEN');
  });

  // A single space counts as content, so the text is not trimmed first.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotEmpty(%p) is %p', (text, expected) => {
    expect(isNotEmpty(text)).toBe(expected);
  });

  it('prints log entries with their level in a development build and nothing in a release build', () => {
    const dev: string[] = [];
    const release: string[] = [];
    // The second argument receives the finished lines, so each logger's output lands in its own
    // array and not on the console.
    const devLogger = new AppLogger(true, (l) => dev.push(l));
    const releaseLogger = new AppLogger(false, (l) => release.push(l));
    for (const logger of [devLogger, releaseLogger]) {
      LogUtils.setLogger(logger);
      LogUtils.v('v');
      // An object is printed as JSON, hence {"a":1} in the expected line.
      LogUtils.d({ a: 1 });
      LogUtils.e('e');
    }
    // Removes the capturing logger before the checks, so a failing expectation does not leave it
    // installed.
    LogUtils.setLogger(undefined);
    expect(dev).toEqual(['[V] v', '[D] {"a":1}', '[E] e']);
    expect(release).toEqual([]);
  });
});
