/**
 * @jest-environment node
 */
import { createSession } from '../../server/auth';
import type { Db } from '../../server/db';
import { startDevServer, type DevServer } from '../../server/testServer';
import { startLocalServer } from '#/base/http/testing/localServer';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { logoFlagOf, ObjectStorageUtils, uploadSingleImage } from '#/media';
import { fakeOrientationPlatform } from '#/platform/orientation/fakeOrientationPlatform';
import { nativeSecureStore } from '#/platform/secureStore/nativeSecureStore';
import { fakeSystemPlatform } from '#/platform/system/fakeSystemPlatform';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { CompanyTypeCache } from '#/services/company/CompanyTypeCache';
import { CompanyManager } from '#/services/CompanyManager';
import { LoginHandler } from '#/services/LoginHandler';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { ReportManager } from '#/services/ReportManager';
import { SystemUtils } from '#/services/SystemUtils';
import { SP_USER, UserManager } from '#/services/UserManager';
import { ReviewFilterManager } from '#/taskcentre';
import { AppInitManager } from './AppInitManager';
import { resetPrivacyConsentForTest, SP_FIRST_INSTALL } from '#/services/device/privacyConsent';
import { SpUtils } from '#/services/SpUtils';
import { restoreLogin, startBackgroundWork } from './startUp';

const events: string[] = [];

// The reports are replaced by mocks that answer true, so a test can count the calls without
// anything being sent.
jest.mock('#/services/ReportManager', () => {
  const reports = { reportLoginInfo: jest.fn(async () => true), reportOnlineTime: jest.fn(async () => true) };
  return { ReportManager: { instance: reports } };
});
jest.mock('#/services/CompanyManager', () => ({
  CompanyManager: {
    setLogoServices: jest.fn(),
    instance: { refreshCompanies: jest.fn(async () => []), clear: jest.fn(async () => true) },
  },
}));
jest.mock('#/services/company/CompanyApi', () => ({
  CompanyApi: { changeCompany: jest.fn(async () => true) },
}));

/**
 * Reaches the map behind the secure store, so tests can seed a stored login and see what was
 * written without going through the store's own methods.
 */
const secureItems = (nativeSecureStore as unknown as { items: Map<string, string> }).items;
const loginReport = ReportManager.instance.reportLoginInfo as jest.Mock;

let server: DevServer;
let db: Db;
let apiHost: string;
let logLines: string[];

// One dev server serves the whole file. Its database handle lets tests create sessions directly,
// and such a token is then one the server knows.
beforeAll(async () => {
  server = await startDevServer();
  db = server.ctx.db;
  apiHost = server.apiHost;
});
afterAll(async () => {
  await server.close();
  resetAppConfig();
});

// The host is set anew before each test because the wrong-shape tests point it at another server.
// The one-key variable is deleted so that the test that sets it doesn't change the outcome of the
// following ones.
beforeEach(() => {
  overrideAppConfig({ apiHost });
  UserManager.resetForTest();
  secureItems.clear();
  events.length = 0;
  jest.clearAllMocks();
  logLines = [];
  LogUtils.setLogger(new AppLogger(true, (l) => logLines.push(l)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  delete process.env.KELVORA_ALLOW_ONEKEY;
});
afterEach(() => {
  jest.restoreAllMocks();
  LogUtils.setLogger(undefined);
});

/**
 * Makes a login record as a former login would have left it. The token decides how the server
 * answers; an empty phone takes away the number a one-key login needs.
 */
function stored(authId: string, phone = '13800000010'): LoginInfoBean {
  return new LoginInfoBean({
    webUser: new UserBean({ userid: 'u-admin', phone, roleid: '10' }),
    authId,
    companyid: '',
  });
}

/** Runs one automatic login to its end: resolves with what the start-up callback heard. */
function autoLogin(): Promise<{ ok?: LoginInfoBean; fail?: string; loginAtSuccess?: string }> {
  // The promise resolves at the callback, which comes before the login is stored, so tests that
  // look into the secure store afterwards still have to wait for the entry.
  return new Promise((resolve) => {
    new LoginHandler(UserManager.instance, {
      onSuccess: (info) => resolve({ ok: info, loginAtSuccess: UserManager.instance.authId }),
      onFailure: (fail) => resolve({ fail }),
    }).autoLogin();
  });
}

/**
 * Polls every 5 ms for at most 200 rounds, about one second, and returns at once when the
 * condition already holds. Running out of rounds throws nothing; the expectation after the call is
 * what fails.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('automatic login', () => {
  it('ends at once with "未登录" without a stored token, writes the failure lines and still reports', async () => {
    startBackgroundWork();
    // Checked straight after the call with no await, so the refusal without a token has to happen
    // synchronously. Other log lines may stand between these two; the report is waited for
    // separately.
    expect(logLines).toEqual(expect.arrayContaining(['[D] 自动登录------失败', '[E] 失败原因------未登录']));
    await until(() => loginReport.mock.calls.length > 0);
    expect(loginReport).toHaveBeenCalledTimes(1);
  });

  it('logs in again with a valid token; the callback runs before the login is stored again', async () => {
    const token = createSession(db, 'u-normal');
    UserManager.instance.loginInfo.add(stored(token, '13800000060'));
    // Kept for an identity comparison: the same object must still be current when the callback has
    // run, and the new login's object takes its place once stored.
    const before = UserManager.instance.loginInfo.value;
    const result = await autoLogin();
    expect(result.ok?.authId).toBe(token);
    expect(result.ok?.webUser?.phone).toBe('13800000060');
    // The caller heard it while the old record was still current.
    expect(UserManager.instance.loginInfo.value).toBe(before);
    await until(() => secureItems.has(SP_USER));
    expect(UserManager.instance.loginInfo.value).toBe(result.ok);
    expect(JSON.parse(secureItems.get(SP_USER)!).authId).toBe(token);
  });

  it('turns "authId失效！" into exactly one one-key login by the stored phone', async () => {
    // The dev server runs in this process, so setting the variable here is enough to open the
    // one-key login. The token "expired-token" was never created in the database, so the normal
    // login is refused first.
    process.env.KELVORA_ALLOW_ONEKEY = '1';
    UserManager.instance.loginInfo.add(stored('expired-token'));
    const result = await autoLogin();
    expect(result.ok?.webUser?.roleid).toBe('10');
    expect(result.ok?.authId).not.toBe('expired-token');
    await until(() => secureItems.has(SP_USER));
  });

  it('ends with the one-key login text when that is refused too, and reports', async () => {
    UserManager.instance.loginInfo.add(stored('expired-token'));
    const result = await autoLogin();
    expect(result.fail).toBe('一键登录未开放，请使用验证码登录');
    await until(() => loginReport.mock.calls.length > 0);
    expect(loginReport).toHaveBeenCalledTimes(1);
    // A refused one-key login leaves the old record current instead of clearing it.
    expect(UserManager.instance.authId).toBe('expired-token');
  });

  it('gives "未登录" for a refused token without a stored phone', async () => {
    UserManager.instance.loginInfo.add(stored('expired-token', ''));
    expect((await autoLogin()).fail).toBe('未登录');
  });
});

describe('restoring the stored login', () => {
  // This group changes the consent, and the file-wide setup doesn't reset it. Without this cleanup
  // the accepted case would carry over into the one that expects the login to be dropped.
  afterEach(async () => {
    resetPrivacyConsentForTest();
    await SpUtils.remove(SP_FIRST_INSTALL);
  });

  it.each([
    ['kept after an accepted agreement', true, 'token-1'],
    ['dropped when the agreement was never accepted (an earlier install)', false, undefined],
  ])('is %s', async (_, accepted, expected) => {
    // Acceptance is recorded as false under the first-install key. In the other case the key stays
    // absent, which counts as never accepted even though a login is stored.
    if (accepted) await SpUtils.setFalse(SP_FIRST_INSTALL);
    secureItems.set(SP_USER, JSON.stringify(stored('token-1').toJson()));
    await restoreLogin();
    expect(UserManager.instance.authId).toBe(expected);
    // A dropped login must also leave the secure store; otherwise the record would still be there
    // at the next start.
    expect(secureItems.has(SP_USER)).toBe(accepted);
  });
});

describe('login answers of the wrong shape', () => {
  let odd: Awaited<ReturnType<typeof startLocalServer>>;
  beforeAll(async () => {
    // The stored token travels as the authId query parameter and picks the answer, so one route
    // serves the four cases. A token matching no branch, here "wrong-type", gets a number where a
    // string belongs.
    odd = await startLocalServer({
      '/mirapp/mirappUserLogin': (req) => {
        const token = new URL(req.url, 'http://x').searchParams.get('authId');
        if (token === 'no-user') return { body: { success: true, data: { authId: 'T2', companyid: '' } } };
        if (token === 'no-data') return { body: { success: true, code: '200' } };
        if (token === 'empty-token')
          return { body: { success: true, data: { authId: '', webUser: { userid: 'u' } } } };
        return { body: { success: true, data: { authId: 7 } } };
      },
    });
  });
  afterAll(() => odd.close());

  // The last column tells whether a login report is expected: the two answers that carry data with
  // a missing user or empty token end without one, the other two with exactly one.
  it.each([
    ['data with a token but no user', 'no-user', '信息获取异常～', false],
    ['data with an empty token', 'empty-token', '信息获取异常～', false],
    ['no data', 'no-data', '数据返回报错～', true],
    ['a token of the wrong type', 'wrong-type', '服务器开小差了~', true],
  ])('%s ends with its text', async (_name, token, text, reported) => {
    overrideAppConfig({ apiHost: odd.origin + '/' });
    UserManager.instance.loginInfo.add(stored(token));
    expect((await autoLogin()).fail).toBe(text);
    // A report that must not come can't be waited for, so a fixed 20 ms gives a late one time to
    // show up before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(loginReport).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(secureItems.has(SP_USER)).toBe(false);
  });
});

describe('AppInitManager.init', () => {
  it('sets the test folders and starts the portrait lock, refresh rate, label tree and company types', async () => {
    const orientation = fakeOrientationPlatform();
    const system = fakeSystemPlatform('android');
    AppInitManager.orientation = orientation;
    SystemUtils.usePlatform(system);
    // Drops a tree loaded earlier; otherwise the wait below would end at once on the old one.
    ReviewFilterManager.resetForTest();
    const token = createSession(db, 'u-designer');
    UserManager.instance.loginInfo.add(stored(token));
    // The spy has no replacement, so the real loading runs and is merely counted.
    const loadTypes = jest.spyOn(CompanyTypeCache.instance, 'loadTypes');
    await AppInitManager.instance.init();
    expect(ObjectStorageUtils.imageFolder).toBe('test');
    expect(ObjectStorageUtils.videoFolder).toBe('test');
    // The tree may still be on its way when init resolves, so it is awaited on its own.
    await until(() => ReviewFilterManager.instance.lidTree !== undefined);
    expect(orientation.locks).toBe(1);
    expect(system.calls).toEqual(['highRefreshRate']);
    expect(logLines).toContain('[D] 设置当前手机刷新率为高刷');
    expect(loadTypes).toHaveBeenCalledTimes(1);
    expect(ReviewFilterManager.instance.lidTree?.bigLidList?.[0]?.lname).toBe('全类通用');
    expect(ReviewFilterManager.instance.secondLidMap.size).toBeGreaterThan(0);
  });

  it("hands the media's logo measuring and upload to the company manager before it returns", () => {
    AppInitManager.orientation = fakeOrientationPlatform();
    jest.spyOn(ReviewFilterManager.instance, 'loadLidTree').mockImplementation(() => {});
    jest.spyOn(CompanyTypeCache.instance, 'loadTypes').mockResolvedValue([]);
    // Not awaited on purpose: the expectation below runs right after the call, so the services
    // must be handed over before init first yields. The two spies above keep the label tree and
    // company types from loading.
    void AppInitManager.instance.init();
    expect(CompanyManager.setLogoServices).toHaveBeenCalledWith({
      logoFlag: logoFlagOf,
      upload: uploadSingleImage,
    });
  });

  // Each row gives the environment and the image and video folders it selects: production
  // separates them, test uses one name for both. The const assertion keeps the environment a
  // literal type instead of widening it to string.
  it.each([
    ['production', 'template/pic', 'video'],
    ['test', 'test', 'test'],
  ] as const)('uses the %s folders', async (environment, image, video) => {
    overrideAppConfig({ environment });
    AppInitManager.orientation = fakeOrientationPlatform();
    jest.spyOn(ReviewFilterManager.instance, 'loadLidTree').mockImplementation(() => {});
    jest.spyOn(CompanyTypeCache.instance, 'loadTypes').mockResolvedValue([]);
    await AppInitManager.instance.init();
    expect([ObjectStorageUtils.imageFolder, ObjectStorageUtils.videoFolder]).toEqual([image, video]);
  });
});
