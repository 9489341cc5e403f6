/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerContext } from '../../../server/module';
import { startDevServer } from '../../../server/testServer';
import { openLoginPage } from '#/account';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { BasePageState } from '#/base/page/BasePageState';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { ImageSaveUtils } from '#/media';
import type { LocalFiles } from '#/platform/files/LocalFiles';
import { fakeGallerySaver, type FakeGallerySaver } from '#/platform/gallery/fakeGallerySaver';
import { fakePermissionPlatform } from '#/platform/permissions/fakePermissionPlatform';
import { fakeSharePlatform, type FakeSharePlatform } from '#/platform/share/fakeSharePlatform';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { PermissionUtils } from '#/services/PermissionUtils';
import { UserManager } from '#/services/UserManager';
import { exportPoster, onPosterData, requestExport, type PosterExportHost } from './exportPoster';
import { ShareManager } from './ShareManager';
import { TempPngUtils } from './TempPngUtils';

// Replaces the login page, so the logged-out tests can read which route it should return to
// without opening it. Jest hoists this call above the imports.
jest.mock('#/account', () => ({ openLoginPage: jest.fn(async () => {}) }));

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * What the poster page sends back after download_img(): a data URL. A message without the comma
 * before the data counts as unreadable.
 */
const MESSAGE = `data:image/png;base64,${PNG_BASE64}`;

let base = '';
let ctx: ServerContext;
let token = '';
let close: () => Promise<void>;
let tmp = '';

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-export-files-'));
  const server = await startDevServer();
  ({ origin: base, ctx } = server);
  // The server issues this token for u-normal; logIn uses it as authId, so the login and the
  // server's session name the same user.
  token = server.session('u-normal');
  // Wraps the server's own close so that one call in afterAll also removes the temporary folder.
  // force keeps a folder that is already gone from raising an error.
  close = async () => {
    await server.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  };
});
afterAll(async () => {
  resetAppConfig();
  await close();
});

/** Files written into a temporary folder of the test. */
const files: LocalFiles = {
  temporaryDirectory: async () => tmp,
  supportDirectory: async () => tmp,
  // mkdirSync throws on an existing folder, hence the check. It creates a single level, which is
  // enough because the parent tmp already exists.
  ensureDirectory: async (p) => {
    if (!fs.existsSync(p)) fs.mkdirSync(p);
  },
  size: async (p) => fs.statSync(p).size,
  // Answers the target path without moving anything.
  moveTo: async (_s, t) => t,
  // Really writes to disk, so the share test can look for the PNG in imageTemp.
  writeBytes: async (p, bytes) => {
    fs.writeFileSync(p, bytes);
    return p;
  },
  appendFile: async () => {},
};

/**
 * Built anew before each test, so a test may change the saver's answer or permission without
 * affecting the next.
 */
let saver: FakeGallerySaver;
let share: FakeSharePlatform;

function logIn(): void {
  UserManager.instance.loginInfo.add(
    new LoginInfoBean({ webUser: new UserBean({ userid: 'u-normal' }), authId: token, companyid: 'c1006' }),
  );
}

beforeEach(() => {
  // Timers run with the clock, and whatever is left (guards, toasts) is dropped after each test.
  jest.useFakeTimers({ advanceTimers: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  UserManager.resetForTest();
  overrideAppConfig({ apiHost: base + '/', staticHost: base + '/static' });
  // A non-empty filePath is the answer that counts as saved; the failure tests replace it with an
  // empty path or with undefined.
  saver = fakeGallerySaver('android', { filePath: 'content://media/1' });
  ImageSaveUtils.useSaverForTest(saver);
  PermissionUtils.setPlatformForTest(fakePermissionPlatform('android', 33));
  share = fakeSharePlatform('android');
  // This also drops the shared manager. Its checker takes the platform when the manager is built,
  // so one kept from an earlier test would go on asking the old platform.
  ShareManager.usePlatformForTest(share);
  TempPngUtils.useFilesForTest(files);
  OverlayStore.reset();
  // The server and its database live through the whole file, so rows of earlier tests would spoil
  // the counts below.
  ctx.db.prepare('DELETE FROM report_pic_third').run();
  // Some tests expect that the login was not opened, so calls recorded by earlier tests have to be
  // forgotten.
  jest.mocked(openLoginPage).mockClear();
});

afterEach(() => {
  // Runs while the fake clock is still installed, because that is where the leftover guards and
  // toasts are queued.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  ImageSaveUtils.useSaverForTest(undefined);
  PermissionUtils.setPlatformForTest(undefined);
  // Without a platform the share manager goes back to nativeSharePlatform.
  ShareManager.usePlatformForTest(undefined);
  TempPngUtils.useFilesForTest(undefined);
});

/**
 * A host as the poster detail page would supply it, with a controller that records scripts and
 * runs none. No picture comes back by itself, so a test plays the page's part by calling
 * onPosterData.
 */
function detailHost(returnRouteName = 'IndexPosterDetailPage') {
  const page = new BasePageState();
  const scripts: string[] = [];
  const host: PosterExportHost = {
    page,
    state: { pendingAction: '', shareFlag: '', sharePlatform: undefined },
    controller: () => ({ runJavaScript: (s) => scripts.push(s), loadUrl: () => {} }),
    returnRouteName,
    picid: 'P010001',
    companyid: () => 'c1006',
  };
  return { host, page, scripts };
}

/**
 * Polls until the check holds or the time is up. It needs the advancing clock from beforeEach:
 * under a frozen one the 10 ms timer would never fire and the wait would hang instead of timing
 * out.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * Sorted by id, so reports()[1] is the second report inserted.
 */
const reports = () =>
  ctx.db.prepare('SELECT userid, companyid, picid, picflg, shareflg FROM report_pic_third ORDER BY id').all();
const toast = () => OverlayStore.snapshot.toast?.message;
const loading = () => OverlayStore.snapshot.loading;

describe('the poster export', () => {
  it('downloads: overlay "下载中", download_img(), gallery save, "保存成功", then the report', async () => {
    logIn();
    const { host, scripts } = detailHost();
    // The request ends once the script is sent; the saving starts with the message passed to
    // onPosterData.
    await requestExport(host, undefined);
    expect(loading()).toEqual({ status: '下载中' });
    expect(scripts).toEqual(['download_img()']);
    expect(host.state).toMatchObject({ pendingAction: '01', shareFlag: '' });

    onPosterData(host, MESSAGE);
    // The report comes last in a download, so once its row exists the save and the toast can be
    // checked without further waiting.
    await until(() => reports().length === 1);
    expect(saver.saved).toHaveLength(1);
    expect(toast()).toBe('保存成功');
    expect(loading()).toBeNull();
    expect(reports()).toEqual([
      { userid: 'u-normal', companyid: 'c1006', picid: 'P010001', picflg: '01', shareflg: '' },
    ]);
  });

  it.each(['wechatTimeline', 'wechatSession', 'qq'] as const)(
    'shares to %s from the panel: overlay "加载中", the file to the share manager, the report',
    async (target) => {
      logIn();
      const { host } = detailHost();
      exportPoster(host, 'share');
      // The sheet is not rendered here. Its onSelect is taken from the element's props and called
      // directly, so neither a tile nor the panel's own pop is involved.
      const sheet = OverlayStore.snapshot.overlays.at(-1);
      expect(sheet?.kind).toBe('sheet');
      (sheet!.element.props as { onSelect: (p: string) => void }).onSelect(target);
      // onSelect gives the test no promise to await, so the pending action '02' is the sign that
      // the request went through.
      await until(() => host.state.pendingAction === '02');
      expect(loading()).toEqual({ status: '加载中' });
      expect(host.state).toMatchObject({ shareFlag: target, sharePlatform: target });

      onPosterData(host, MESSAGE);
      await until(() => reports().length === 1);
      // The row is written although the client turns out not to be installed: the report does not
      // depend on the share's outcome.
      expect(reports()).toEqual([
        { userid: 'u-normal', companyid: 'c1006', picid: 'P010001', picflg: '02', shareflg: target },
      ]);
      // No client here: the toast, and the PNG file stays in imageTemp.
      await until(() => toast() !== undefined);
      // Both WeChat targets share one check and one toast; qq has its own.
      expect(toast()).toBe(target === 'qq' ? '请安装qq' : '请安装微信');
      const written = fs.readdirSync(path.join(tmp, 'imageTemp'));
      expect(written.some((f) => /^\d+\.png$/.test(f))).toBe(true);
    },
  );

  it('reports a download after a share with picflg "01" and no share flag', async () => {
    logIn();
    const { host } = detailHost();
    await requestExport(host, 'qq');
    onPosterData(host, MESSAGE);
    await until(() => reports().length === 1);
    // The same host is used again, so its state still holds 'qq' from the share. The new request
    // must clear it, or the download would be reported with that flag.
    await requestExport(host, undefined);
    onPosterData(host, MESSAGE);
    await until(() => reports().length === 2);
    expect(reports()[1]).toMatchObject({ picflg: '01', shareflg: '' });
  });

  it('uses up the export with its answer: a repeated message saves and reports nothing more', async () => {
    logIn();
    const { host } = detailHost();
    await requestExport(host, undefined);
    onPosterData(host, MESSAGE);
    await until(() => reports().length === 1);
    onPosterData(host, MESSAGE);
    // Nothing is expected to happen, so there is no event to wait for; the 100 ms give a second
    // save or report time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(saver.saved).toHaveLength(1);
    expect(reports()).toHaveLength(1);
  });

  it.each([
    ['an empty gallery path', { filePath: '' }],
    ['no gallery answer', undefined],
  ])('shows "保存失败" and reports nothing on %s', async (_name, answer) => {
    logIn();
    // Set after beforeEach has built the saver and before the export asks it.
    saver.answer = answer;
    const { host } = detailHost();
    await requestExport(host, undefined);
    onPosterData(host, MESSAGE);
    await until(() => toast() !== undefined);
    expect(toast()).toBe('保存失败');
    await new Promise((r) => setTimeout(r, 100));
    expect(reports()).toEqual([]);
  });

  it.each(['', 'no comma here'])('answers the unreadable message %j with "下载失败，请重试"', async (m) => {
    logIn();
    const { host } = detailHost();
    await requestExport(host, undefined);
    onPosterData(host, m);
    expect(toast()).toBe('下载失败，请重试');
    expect(saver.saved).toHaveLength(0);
    // An unreadable message leaves the overlay up; the guard tested at the end takes it down 5
    // seconds after the request.
    expect(loading()).not.toBeNull();
  });

  it('stops with the permission toast when saving may not write', async () => {
    logIn();
    saver.permission = false;
    const { host, scripts } = detailHost();
    await requestExport(host, undefined);
    expect(toast()).toBe('请在设置界面给予app读写权限');
    expect(scripts).toEqual([]);
    // The refusal comes before the export is recorded, so a picture arriving later would find no
    // pending action to answer.
    expect(host.state.pendingAction).toBe('');
  });

  // The host is the same in both cases and names the poster page as its return route. A download
  // follows that name, while a share goes to the main page regardless.
  it.each([
    ['a download returns to the poster page', undefined, 'IndexPosterDetailPage'],
    ['a share returns to the main page', 'wechatSession', 'AppMainPage'],
  ])('logged out, %s after the login', async (_name, target, route) => {
    const { host, scripts } = detailHost();
    await requestExport(host, target);
    expect(openLoginPage).toHaveBeenCalledWith(route);
    expect(scripts).toEqual([]);
    expect(loading()).toBeNull();
  });
});

describe("the recommend tab's export", () => {
  // The detail host with the main page as return route and two additions: comingSoon marks a
  // template that cannot be exported yet, and toastShareFileFailure asks for a toast when the
  // share file cannot be written.
  function recommendHost(diy = false) {
    const { host, page, scripts } = detailHost('AppMainPage');
    host.comingSoon = () => diy;
    host.toastShareFileFailure = true;
    return { host, page, scripts };
  }

  it.each(['download', 'share'] as const)(
    'answers a template\'s %s with "敬请期待" before anything else',
    (kind) => {
      const { host, scripts } = recommendHost(true);
      exportPoster(host, kind);
      expect(toast()).toBe('敬请期待');
      expect(OverlayStore.snapshot.overlays).toEqual([]);
      expect(scripts).toEqual([]);
      // Nobody is logged in here, so an untouched login page shows that the template check runs
      // before the login check.
      expect(openLoginPage).not.toHaveBeenCalled();
    },
  );

  it('logged out, opens the login that returns to the main page; "加载中" once logged in', async () => {
    const { host } = recommendHost();
    await requestExport(host, undefined);
    expect(openLoginPage).toHaveBeenCalledWith('AppMainPage');
    logIn();
    await requestExport(host, undefined);
    // The same download shows "下载中" on the detail host.
    expect(loading()).toEqual({ status: '加载中' });
  });

  it('says "下载图片失败，请重试" and reports nothing when the share file cannot be written', async () => {
    logIn();
    // Keeps the other file operations and lets just the writing fail, so the export gets as far as
    // the PNG file.
    TempPngUtils.useFilesForTest({
      ...files,
      writeBytes: async () => {
        throw new Error('disk full');
      },
    });
    const { host } = recommendHost();
    await requestExport(host, 'wechatSession');
    onPosterData(host, MESSAGE);
    await until(() => toast() !== undefined);
    expect([toast(), loading()]).toEqual(['下载图片失败，请重试', null]);
    await new Promise((r) => setTimeout(r, 100));
    // The file comes before both the report and the hand-over, so a failed write must leave
    // neither behind.
    expect([reports(), share.shares]).toEqual([[], []]);
  });

  // The change is a function because the saver does not exist yet when this table is built; it
  // runs inside the test, after beforeEach.
  it.each([
    ['a saved download', () => {}, '保存成功', 1],
    ['a failed download', () => (saver.answer = { filePath: '' }), '保存失败', 0],
  ])('reports %s only once it reached the gallery', async (_name, arrange, shown, count) => {
    logIn();
    arrange();
    const { host } = recommendHost();
    await requestExport(host, undefined);
    onPosterData(host, MESSAGE);
    await until(() => toast() !== undefined);
    await new Promise((r) => setTimeout(r, 100));
    expect([toast(), loading(), reports().length]).toEqual([shown, null, count]);
  });

  // Without a request the pending action is empty, so the picture must be dropped without a toast,
  // a save or a report.
  it('does nothing with a picture no export asked for', async () => {
    logIn();
    const { host } = recommendHost();
    onPosterData(host, MESSAGE);
    await new Promise((r) => setTimeout(r, 100));
    expect([toast(), saver.saved.length, reports()]).toEqual([undefined, 0, []]);
  });
});

describe('the 5-second guard', () => {
  it('hides the overlay 5 s after the request, answered or not, and not on a closed page', async () => {
    logIn();
    // Replaces the advancing clock with a frozen one, so time moves by advanceTimersByTime alone
    // and the limit can be tested to the millisecond: still shown at 4999, gone at 5000.
    jest.useFakeTimers();
    const { host, page } = detailHost();
    await requestExport(host, undefined);
    jest.advanceTimersByTime(4999);
    expect(loading()).toEqual({ status: '下载中' });
    jest.advanceTimersByTime(1);
    expect(loading()).toBeNull();

    await requestExport(host, undefined);
    page.disposed = true;
    // Watched from after the request on, so a call seen here could come from nothing but the
    // guard, which must leave a disposed page alone.
    const hide = jest.spyOn(page, 'showLoading');
    jest.advanceTimersByTime(5000);
    expect(hide).not.toHaveBeenCalled();
  });

  it('a second export replaces the guard of the first', async () => {
    logIn();
    jest.useFakeTimers();
    const { host } = detailHost();
    await requestExport(host, undefined);
    jest.advanceTimersByTime(3000);
    await requestExport(host, 'qq');
    jest.advanceTimersByTime(2500);
    // 5500 ms after the first request its guard would have fired, but the second request is just
    // 2500 ms old, so its overlay must still be up. Another 2500 ms brings the second guard to its
    // 5000.
    expect(loading()).toEqual({ status: '加载中' });
    jest.advanceTimersByTime(2500);
    expect(loading()).toBeNull();
  });
});
