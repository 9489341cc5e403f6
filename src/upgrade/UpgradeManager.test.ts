/**
 * @jest-environment node
 */
import fs from 'node:fs';

import { OverlayStore } from '#/base/overlay/OverlayStore';
import { showToast } from '#/base/overlay/toast';
import { Session } from '#/services/Session';
import { packageSha256 } from '../../server/routes/appVersion';
import { startDevServer, type DevServer } from '../../server/testServer';
import { INSTALL_PROMPT } from './AndroidUpgrader';
import { AppUpgradeConfig } from './AppUpgradeConfig';
import { AppUpgradeUiDelegate } from './AppUpgradeUiDelegate';
import { VERSION_REQUEST_TIMEOUT_MS } from './PlatformUpgrader';
import { UpgradeManager } from './UpgradeManager';
import { flush, upgradeHarness, type UpgradeHarness } from './testing/UpgradeHarness';

type Mode = 'serve' | 'fail' | 'androidOnly' | 'hang';
/**
 * Read by the server hook on each version request, so a test sets it before starting its check.
 */
let mode: Mode = 'serve';
let server: DevServer;
const seen: string[] = [];
let h: UpgradeHarness;
let log: string[];

// One server runs for the whole file. What differs between tests lives in mode, seen and the
// current offer, which beforeEach resets.
beforeAll(async () => {
  process.env.KELVORA_TEST_ROUTES = '1';
  server = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req, reply) => {
        // Other routes, the offer route included, pass through untouched, so seen holds version
        // requests only.
        if (!req.url.includes('mirappGetVersion')) return;
        seen.push(req.url);
        if (mode === 'fail') return reply.code(500).send({ success: false });
        // An Android item ('00') without an iOS one ('01'), which the check treats as malformed.
        if (mode === 'androidOnly')
          return reply.send({ data: { versionList: [{ val: 5, platform: '00' }] } });
        // The promise never settles, so the request gets no answer and the client has to give up
        // by itself.
        if (mode === 'hang') await new Promise(() => {});
      }),
  });
});
afterAll(async () => {
  delete process.env.KELVORA_TEST_ROUTES;
  await server.close();
});

// Starts each test with build 1 running and build 1 on offer, so nothing is newer until a test
// calls offer('val=2'). Console lines are collected in log instead of printed.
beforeEach(async () => {
  mode = 'serve';
  seen.length = 0;
  log = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void log.push(String(line)));
  h = upgradeHarness('android', '1');
  h.useServer(server.apiHost);
  await offer('val=1');
});
// Real timers must come back here, because until in a later test waits on setTimeout and Date.now.
afterEach(() => {
  h.dispose();
  Session.resetForTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Checks the reply so that a refused offer fails here and not later as a puzzling timeout.
 */
async function offer(query: string): Promise<void> {
  const res = await fetch(`${server.origin}/test/version/offer?${query}`);
  expect(await res.json()).toMatchObject({ success: true });
}

/** As the settings page checks: errors become toasts. */
function manualCheck(toasts: string[] = []): void {
  // Every error goes to both the array and the toast store: the array keeps the order, the store
  // shows which message remains.
  UpgradeManager.init(new AppUpgradeConfig(true), new AppUpgradeUiDelegate(), (e) => {
    toasts.push(e.message ?? '');
    showToast(e.message ?? '');
  }).checkUpgrade();
}

/**
 * Tests the condition before the first wait, then every 10 ms, and throws once ms has passed. It
 * needs real timers.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('manual check', () => {
  it('a failed request: three toasts in turn, the last one stays, the overlay is hidden, no window', async () => {
    mode = 'fail';
    const toasts: string[] = [];
    manualCheck(toasts);
    // Checked with no await in between: the loading overlay has to be up as soon as checkUpgrade
    // returns.
    expect(OverlayStore.snapshot.loading).toEqual({ status: '获取版本' });
    await until(() => toasts.length === 3);
    expect(toasts).toEqual(['版本网络请求失败', '检查请求失败', '获取升级详情失败']);
    expect(OverlayStore.snapshot.toast?.message).toBe('获取升级详情失败');
    expect(OverlayStore.snapshot.loading).toBeNull();
    expect(OverlayStore.snapshot.overlays).toEqual([]);
  });

  it('the build on offer is the running one: "已是最新版本"', async () => {
    manualCheck();
    await until(() => OverlayStore.snapshot.toast?.message === '已是最新版本');
    expect(OverlayStore.snapshot.loading).toBeNull();
  });

  it('a newer build opens the window; the printed address masks the token', async () => {
    // The token must be set before the check, since the test looks for it in the request and for
    // its absence in the console.
    Session.current.loginInfo.add({ authId: 'secret-token' } as never);
    await offer('val=2');
    manualCheck();
    await until(() => OverlayStore.snapshot.overlays.length === 1);
    expect(seen[0]).toContain('authId=secret-token');
    const printed = log.find((l) => l.startsWith('打印版本更新下载地址：'));
    expect(printed).toMatch(/authId=\*\*\*$/);
    // Searches all collected lines, not just the address line, so a leak in another message fails
    // too.
    expect(log.join('\n')).not.toContain('secret-token');
  });

  it('a malformed answer ends the check silently: a console line, the overlay hidden', async () => {
    mode = 'androidOnly';
    const toasts: string[] = [];
    manualCheck(toasts);
    await until(() => log.some((l) => l.startsWith('版本库异常: ')));
    // Gives a late toast time to arrive; without it the empty-array check could pass too early.
    await flush();
    expect(toasts).toEqual([]);
    expect(OverlayStore.snapshot.loading).toBeNull();
    expect(OverlayStore.snapshot.overlays).toEqual([]);
  });

  it('a second init silences the first listener', async () => {
    mode = 'fail';
    const first: string[] = [];
    manualCheck(first);
    const second: string[] = [];
    // This init cancels the first subscription while the first check is still under way. That
    // check goes on, and its three errors reach the second listener because errors go through a
    // shared stream.
    UpgradeManager.init(new AppUpgradeConfig(false), new AppUpgradeUiDelegate(), (e) =>
      second.push(e.message ?? ''),
    );
    await until(() => second.length === 3);
    expect(first).toEqual([]);
  });

  it('gives up on a silent server after 10 s, with the overlay hidden', async () => {
    // The three exempted functions stay real so that the local request can still move while
    // setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mode = 'hang';
    const toasts: string[] = [];
    manualCheck(toasts);
    // Waits, for 50 turns at most, until the request has reached the server, so the clock is not
    // advanced before the check is under way.
    for (let i = 0; i < 50 && seen.length === 0; i++) await new Promise((r) => setImmediate(r));
    // Stops one millisecond short of the limit to show that nothing is reported early; the single
    // millisecond added later triggers the timeout.
    jest.advanceTimersByTime(VERSION_REQUEST_TIMEOUT_MS - 1);
    await flush();
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    for (let i = 0; i < 50 && toasts.length < 3; i++) await new Promise((r) => setImmediate(r));
    expect(toasts).toEqual(['版本网络请求失败', '检查请求失败', '获取升级详情失败']);
    expect(OverlayStore.snapshot.loading).toBeNull();
  });

  it('a tap on the notification checks again with the last configuration', async () => {
    manualCheck();
    await until(() => seen.length === 1);
    // No init happens between the two requests, so the second one must come from the upgrader
    // already installed.
    h.notifications.tap();
    await until(() => seen.length === 2);
  });
});

describe('platforms without an updater', () => {
  it('the web: "不支持平台更新" to the settings listener, nothing at launch, no request', async () => {
    // Swaps the Android set-up of beforeEach for a web one; afterEach then disposes of the new
    // one.
    h.dispose();
    h = upgradeHarness('web', '1');
    h.useServer(server.apiHost);
    const toasts: string[] = [];
    manualCheck(toasts);
    await flush();
    // This init passes no listener, which also removes the settings listener. Its own
    // unsupported-platform error therefore adds no second entry to toasts.
    UpgradeManager.init(new AppUpgradeConfig(false), new AppUpgradeUiDelegate()).autoUpgrade();
    await flush();
    expect(toasts).toEqual(['不支持平台更新']);
    expect(UpgradeManager.instance?.upgrader).toBeUndefined();
    expect(seen).toEqual([]);
  });
});

describe('launch check', () => {
  const launch = () =>
    UpgradeManager.init(new AppUpgradeConfig(false), new AppUpgradeUiDelegate()).autoUpgrade();
  const packageFetched = () => fs.existsSync(h.apkPath);
  // Reads the message from the stored element's props, as nothing is rendered here. Call it only
  // once an overlay exists, because it reads index 0 unguarded.
  const promptShown = () => {
    const faded = OverlayStore.snapshot.overlays[0].element.props as {
      children?: { props?: { message?: string } };
    };
    return faded.children?.props?.message === INSTALL_PROMPT;
  };

  it.each([
    ['wifi', true, []],
    ['mobile', false, []],
    ['none', false, ['网络链接方式获取失败']],
  ] as const)('on %s: downloads silently %p', async (network, silent, errors) => {
    await offer('val=2');
    // Must be set before launch, which reads the connection to choose between the silent download
    // and the window.
    h.connectivity.answer = network;
    launch();
    expect(OverlayStore.snapshot.loading).toBeNull();
    // The silent road ends with the install prompt, the others with the upgrade window.
    await until(() => OverlayStore.snapshot.overlays.length === 1);
    expect(packageFetched()).toBe(silent);
    expect(promptShown()).toBe(silent);
    expect(h.installer.opened).toEqual([]);
    // The 'none' case does report an error, yet no toast appears, because the launch check has no
    // listener to show one.
    expect(h.errors).toEqual(errors);
    expect(OverlayStore.snapshot.toast).toBeNull();
  });

  it('on Wi-Fi with the offered package stored: the prompt at once, nothing downloaded', async () => {
    await offer('val=2');
    fs.writeFileSync(h.apkPath, 'stored');
    // Version and hash both match the offer, so the stored package counts as the offered one. The
    // text 'stored' surviving in the file proves that no download overwrote it.
    fs.writeFileSync(h.configPath, JSON.stringify({ versionCode: 2, sha256: packageSha256(2) }));
    h.connectivity.answer = 'wifi';
    launch();
    await until(() => OverlayStore.snapshot.overlays.length === 1);
    expect(promptShown()).toBe(true);
    expect(fs.readFileSync(h.apkPath, 'utf8')).toBe('stored');
  });
});
