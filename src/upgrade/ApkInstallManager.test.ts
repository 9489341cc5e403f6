/**
 * @jest-environment node
 */
import fs from 'node:fs';
import { Readable } from 'node:stream';

import { PACKAGE_SIZE, packagePath, packageSha256 } from '../../server/routes/appVersion';
import { startDevServer, type DevServer } from '../../server/testServer';
import { ApkConfigManager } from './ApkConfigManager';
import { ApkInstallManager, isAllowedPackageUrl } from './ApkInstallManager';
import { AppUpgradeUiDelegate } from './AppUpgradeUiDelegate';
import { UpgradeInfoBean } from './UpgradeInfoBean';
import { percentOf, progressBody, UpgradeNotificationManager } from './UpgradeNotificationManager';
import { setUpgradePlatform, upgradePlatform } from './UpgradePlatform';
import { flush, upgradeHarness, type UpgradeHarness } from './testing/UpgradeHarness';

let server: DevServer;
/**
 * Package addresses that reached the server, noted by the request hook, so a test can show that
 * nothing, or just one package, was fetched.
 */
const packageRequests: string[] = [];
let h: UpgradeHarness;

beforeAll(async () => {
  process.env.KELVORA_TEST_ROUTES = '1';
  server = await startDevServer({
    extend: (app) => {
      app.addHook('onRequest', async (req) => {
        if (req.url.includes('.apk')) packageRequests.push(req.url);
      });
      // The same bytes without a length: the transfer cannot tell how far it is.
      app.get('/nolength.apk', async (_req, reply) => {
        const bytes = Buffer.alloc(300 * 1024, 7);
        // Yields pieces of 64 KiB; subarray stops at the buffer's end, so 300 KiB leaves as four
        // full pieces and one of 44 KiB. Being a stream, the reply carries no content length.
        async function* parts() {
          for (let at = 0; at < bytes.length; at += 64 * 1024) yield bytes.subarray(at, at + 64 * 1024);
        }
        return reply.send(Readable.from(parts()));
      });
    },
  });
});
afterAll(async () => {
  delete process.env.KELVORA_TEST_ROUTES;
  await server.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the server's hook keeps pushing into this same array.
  packageRequests.length = 0;
  h = upgradeHarness('android', '11');
  // The server is shared by the whole file, so a delay set by an earlier test would otherwise
  // still hold.
  await throttle(0);
  // The delegate the notifications are shown through.
  UpgradeNotificationManager.instance.uiDelegate = new AppUpgradeUiDelegate();
  await flush();
});
afterEach(() => {
  h.dispose();
  jest.restoreAllMocks();
});

/**
 * Sets how slowly the server sends a package. Tests that must catch a transfer while it runs raise
 * the value.
 */
const throttle = (ms: number) =>
  fetch(`${server.origin}/test/version/offer?val=1&throttle=${ms}`).then((r) => r.text());
/** An offer of the server's package for the code; a digest of null offers none. */
const offer = (
  code: number,
  url = server.origin + packagePath(code),
  digest: string | null = packageSha256(code),
) => new UpgradeInfoBean(url, code, 1, false, false, '', `1.${code}.0`, digest ?? undefined);
/**
 * Looked up on each call, so a test that calls resetForTest goes on with the new instance.
 */
const manager = () => ApkInstallManager.instance;
const exists = (path: string) => fs.existsSync(path);

/** Runs one download to its end; answers whether onDone was called. */
async function download(info: UpgradeInfoBean): Promise<boolean> {
  // The transfer's promise also resolves when the package is refused or the transfer cancelled, so
  // the callback is what tells success from failure.
  let done = false;
  await manager().download(info, () => (done = true));
  await flush();
  return done;
}

describe('download', () => {
  it('writes the package under its own name, then the record; the notification follows the rule', async () => {
    const failures: number[] = [];
    // Listening starts before the download, so a failure during it would be recorded.
    manager().failures.listen(() => failures.push(1));
    expect(await download(offer(12))).toBe(true);
    expect(fs.readFileSync(h.apkPath).length).toBe(PACKAGE_SIZE);
    // The partial file must be gone once the package stands under its final name.
    expect(exists(h.apkPath + '.part')).toBe(false);
    const record = JSON.parse(fs.readFileSync(h.configPath, 'utf8'));
    expect(Object.keys(record)).toEqual(['versionName', 'versionCode', 'downloadTimestramp', 'sha256']);
    expect(record).toMatchObject({ versionName: '1.12.0', versionCode: 12, sha256: packageSha256(12) });
    expect(manager().progress.value).toBe(1);
    expect(manager().downloading).toBe(false);
    expect(h.errors).toEqual([]);
    expect(failures).toEqual([]);

    const shown = h.notifications.shown;
    expect(h.notifications.permissionAsks).toBe(1);
    expect(shown.length).toBeGreaterThan(2);
    // The first notification sounds and the later ones are silent: three of them would give true,
    // false, false.
    expect(shown.map((n) => n.sound)).toEqual([true, ...shown.slice(1).map(() => false)]);
    expect(
      shown.every((n) => n.id === '0' && n.title === 'Kelvora' && n.channelId === 'progress channel'),
    ).toBe(true);
    const percents = shown.map((n) => Number(n.subText?.replace('%', '')));
    // The last one is left out because it is 100, which is not a multiple of 3 and is shown all
    // the same.
    expect(percents.slice(0, -1).every((p) => p % 3 === 0)).toBe(true);
    expect(shown[shown.length - 1]).toMatchObject({
      body: '1.50MB/1.50MB',
      subText: '100%',
      color: '#1890FF',
    });
    expect(await manager().hasDownloadedApk(12, packageSha256(12))).toBe(true);
  });

  it('a digest that differs: the file is deleted, no record, "安装包校验失败", the window goes back', async () => {
    const failures: number[] = [];
    manager().failures.listen(() => failures.push(1));
    // The wrong digest has 64 hex digits like a real SHA-256, so it is the comparison that fails
    // and not the format. Passing undefined for the url selects the default address.
    expect(await download(offer(12, undefined, 'ab'.repeat(32)))).toBe(false);
    expect(exists(h.apkPath)).toBe(false);
    expect(exists(h.apkPath + '.part')).toBe(false);
    expect(exists(h.configPath)).toBe(false);
    expect(h.errors).toEqual(['安装包校验失败']);
    expect(manager().progress.value).toBeUndefined();
    expect(failures).toEqual([1]);
    expect(h.notifications.dismissed).toBe(1);
  });

  it('a cancelled transfer is never ready: the stored package of the older offer stays as it was', async () => {
    await download(offer(12));
    // Code 12 is stored at full speed first; the delay then keeps the transfer of code 13 running
    // long enough to be cancelled.
    await throttle(40);
    let done = false;
    const running = manager().download(offer(13), () => (done = true));
    // Polls every 5 ms until the transfer runs and its progress is above 0; undefined and 0 both
    // keep it waiting, so the cancel meets a transfer that has already received something.
    while (!manager().downloading || !manager().progress.value) await new Promise((r) => setTimeout(r, 5));
    manager().cancelDownload();
    await running;
    await flush();
    expect(done).toBe(false);
    expect(h.errors).toEqual(['取消下载']);
    expect(h.notifications.dismissed).toBe(1);
    expect(manager().downloading).toBe(false);
    expect(manager().progress.value).toBeUndefined();
    expect(exists(h.apkPath + '.part')).toBe(false);
    expect(await manager().hasDownloadedApk(13, packageSha256(13))).toBe(false);
    expect(await manager().hasDownloadedApk(12, packageSha256(12))).toBe(true);
    // Nothing left to cancel twice; no token at all says so.
    manager().cancelDownload();
    // The new instance has started no download and so holds no token: its cancel reports a
    // failure, whereas the cancel just before, after a transfer already cancelled, added no
    // message.
    ApkInstallManager.resetForTest();
    manager().cancelDownload();
    await flush();
    expect(h.errors).toEqual(['取消下载', '取消下载失败']);
  });

  it('a second download while one runs: "正在下载中", and the first goes on to its end', async () => {
    await throttle(10);
    let done = 0;
    // Not awaited, so that the second call arrives while this transfer is still under way; the
    // delay of 10 gives it the time.
    const first = manager().download(offer(12), () => done++);
    await manager().download(offer(12), () => done++);
    await first;
    await flush();
    expect(done).toBe(1);
    expect(h.errors).toEqual(['正在下载中']);
    expect(packageRequests).toHaveLength(1);
  });

  it('unknown length: one report, still downloading until the end, then the package is kept', async () => {
    const states: boolean[] = [];
    const info = offer(12, `${server.origin}/nolength.apk`, null);
    const spy = jest.spyOn(manager(), 'onProgress').mockImplementation(function (
      this: ApkInstallManager,
      r,
      t,
    ) {
      spy.mockRestore();
      ApkInstallManager.prototype.onProgress.call(this, r, t);
      states.push(this.downloading);
    });
    const done = await download(info);
    // The message appears once although the body comes in several pieces, and it does not end the
    // transfer: onDone is still called and the whole file is kept.
    expect(h.errors).toEqual(['下载安装包失败']);
    expect(done).toBe(true);
    expect(states).toEqual([true]);
    expect(fs.readFileSync(h.apkPath).length).toBe(300 * 1024);
    expect(h.notifications.shown).toEqual([]);
  });

  // The look-alike begins with the loopback address but goes on into a longer host name, so a
  // check by prefix would accept it.
  it.each([
    ['plain http to another host', 'http://example.com/k.apk'],
    ['no address', ''],
    ['another scheme', 'ftp://127.0.0.1/k.apk'],
    ['loopback look-alike', 'http://127.0.0.1.example.com/k.apk'],
  ])('%s: "安装包网络网络下载错误", nothing fetched', async (_what, url) => {
    expect(await download(offer(12, url))).toBe(false);
    expect(h.errors).toEqual(['安装包网络网络下载错误']);
    expect(packageRequests).toEqual([]);
    expect(manager().downloading).toBe(false);
  });

  // The rows accept https whatever the case of the scheme, and plain http for loopback hosts, with
  // or without a port or a user part. A private network address over http and an https address
  // without a host are refused.
  it.each([
    ['https://cdn.example/k.apk', true],
    ['HTTPS://cdn.example/k.apk', true],
    ['http://127.0.0.1:8787/k.apk', true],
    ['http://localhost/k.apk', true],
    ['http://[::1]:80/k.apk', true],
    ['http://user@127.0.0.1/k.apk', true],
    ['http://10.0.0.2/k.apk', false],
    ['https:///k.apk', false],
    ['javascript:alert(1)', false],
  ])('the address %p may be fetched: %p', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });

  it('off Android and without a package folder nothing is fetched', async () => {
    setUpgradePlatform({ ...upgradePlatform(), os: 'ios' });
    await download(offer(12));
    // The spread copies the ios setting made above, so os has to be set back to android for the
    // call to reach the folder lookup.
    setUpgradePlatform({
      ...upgradePlatform(),
      os: 'android',
      files: { ...h.files, directory: async () => undefined },
    });
    await download(offer(12));
    // The first message comes from the ios call; the other two both come from the one call without
    // a folder.
    expect(h.errors).toEqual(['平台不支持下载安装包', '储存安装包路径获取失败', '安装包保存路径获取失败']);
    expect(packageRequests).toEqual([]);
  });
});

describe('reuse of a stored package', () => {
  // Writes the record straight to disk, so a row can set up states that a normal download would
  // not leave. JSON.stringify omits an undefined sha256, which gives the record without a digest.
  const record = (versionCode: number, sha256?: string) =>
    fs.writeFileSync(
      h.configPath,
      JSON.stringify({ versionName: 'x', versionCode, downloadTimestramp: 1, sha256 }),
    );

  // Each row holds a function that prepares the files, not the files themselves: the table is
  // built before beforeEach has assigned h, so the paths can be read only inside the test.
  it.each([
    [
      'record and file of the offer',
      () => (record(12, 'a'.repeat(64)), fs.writeFileSync(h.apkPath, 'x')),
      12,
      'a'.repeat(64),
      true,
    ],
    ['an offer without a digest', () => (record(12), fs.writeFileSync(h.apkPath, 'x')), 12, undefined, true],
    [
      'another code',
      () => (record(12, 'a'.repeat(64)), fs.writeFileSync(h.apkPath, 'x')),
      13,
      'a'.repeat(64),
      false,
    ],
    ['the file deleted', () => record(12, 'a'.repeat(64)), 12, 'a'.repeat(64), false],
    [
      'a record without the digest',
      () => (record(12), fs.writeFileSync(h.apkPath, 'x')),
      12,
      'a'.repeat(64),
      false,
    ],
    [
      'another digest',
      () => (record(12, 'b'.repeat(64)), fs.writeFileSync(h.apkPath, 'x')),
      12,
      'a'.repeat(64),
      false,
    ],
    ['no record', () => fs.writeFileSync(h.apkPath, 'x'), 12, undefined, false],
    [
      'a broken record',
      () => (fs.writeFileSync(h.configPath, '{oops'), fs.writeFileSync(h.apkPath, 'x')),
      12,
      undefined,
      false,
    ],
    ['a code below 0', () => (record(-1), fs.writeFileSync(h.apkPath, 'x')), -1, undefined, false],
  ])('%s', async (_what, arrange, code, digest, reused) => {
    arrange();
    expect(await manager().hasDownloadedApk(code, digest)).toBe(reused);
    // Finding a reusable package also sets the progress to 1, as if it had just been downloaded; a
    // refusal leaves it undefined.
    expect(manager().progress.value).toBe(reused ? 1 : undefined);
    expect(await manager().isReady(code, digest)).toBe(reused);
  });

  it('a running transfer is ready too', async () => {
    // The flag is set by hand and no package is stored, so the positive answer can come only from
    // the flag.
    manager().downloading = true;
    expect(await manager().isReady(12)).toBe(true);
  });

  it('the record is written as the offer says, and read back', async () => {
    await ApkConfigManager.instance.write(offer(12));
    expect(await ApkConfigManager.instance.read()).toMatchObject({
      versionCode: 12,
      sha256: packageSha256(12),
    });
  });
});

describe('install', () => {
  // The package path is handed over in every row; the answer decides just the message, and done
  // gives none.
  it.each([
    ['done', []],
    ['permissionDenied', ['请开启安装权限']],
    ['fileNotFound', ['没有找到安装包']],
    ['noAppToOpen', ['没有要打开的应用']],
    ['error', ['安装失败']],
  ] as const)('the installer answers %s', async (answer, errors) => {
    h.installer.answer = answer;
    await manager().install();
    await flush();
    expect(h.installer.opened).toEqual([h.apkPath]);
    expect(h.errors).toEqual(errors);
  });

  it('an installer that cannot be called: "唤起安装包失败"; no folder: no call at all', async () => {
    // An Error as the answer stands for a call that fails outright, unlike the plain answers in
    // the table above.
    h.installer.answer = new Error('ActivityAlreadyStarted');
    await manager().install();
    setUpgradePlatform({ ...upgradePlatform(), files: { ...h.files, directory: async () => undefined } });
    await manager().install();
    await flush();
    // The first message belongs to the failing installer, the other two to the call without a
    // folder, which is why opened still has one entry.
    expect(h.errors).toEqual(['唤起安装包失败', '储存安装包路径获取失败', '安装包路径为空']);
    expect(h.installer.opened).toHaveLength(1);
  });
});

describe('notification refresh rule', () => {
  // A percent refreshes when it is a multiple of 3 or 100 and was not the last one shown. In the
  // second row the repeated 0 and 3 are skipped, 99 passes as 3 × 33 and 100 passes as the end; in
  // the third, 16 is skipped between 15 and 18.
  it.each([
    [
      [0, 1, 2, 3, 4, 5, 6],
      [0, 3, 6],
    ],
    [
      [0, 0, 3, 3, 99, 100],
      [0, 3, 99, 100],
    ],
    [
      [15, 16, 18, 100],
      [15, 18, 100],
    ],
  ])('percents %p refresh %p', async (percents, refreshed) => {
    const n = UpgradeNotificationManager.instance;
    n.startTransfer();
    // With a total of 100 the received amount is the percent itself.
    for (const p of percents) n.onTransferProgress(p, 100);
    await flush();
    expect(h.notifications.shown.map((s) => s.subText)).toEqual(refreshed.map((p) => `${p}%`));
    expect(h.notifications.shown.map((s) => s.sound)).toEqual(refreshed.map((_, i) => i === 0));
  });

  it('writes megabytes with two decimals', () => {
    // A megabyte is 1,048,576 bytes here: 1,572,864 / 1,048,576 is 1.50 and 10,485,760 gives
    // 10.00, which makes 15 percent.
    expect(progressBody(1_572_864, 10_485_760)).toBe('1.50MB/10.00MB');
    expect(percentOf(1_572_864, 10_485_760)).toBe(15);
  });

  it('a refused permission shows nothing and is asked once', async () => {
    h.notifications.permission = false;
    const n = UpgradeNotificationManager.instance;
    n.startTransfer();
    // All three percents would refresh under the rule, so the empty list below is due to the
    // refusal, and the single ask shows that later reports do not ask again.
    for (const p of [0, 3, 6]) n.onTransferProgress(p, 100);
    await flush();
    expect(h.notifications.shown).toEqual([]);
    expect(h.notifications.permissionAsks).toBe(1);
  });
});
