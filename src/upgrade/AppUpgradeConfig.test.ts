/*
 * Checks how AppUpgradeConfig builds the request URL, turns a version answer into an
 * UpgradeInfoBean and decides whether an offer is newer. The parsing tests feed plain objects
 * built by the answer helper. The newer-version tests go through AndroidUpgrader, so build number
 * parsing, reported errors and the toast are covered together. Overlay, config, session and
 * version platform are global state, which the hooks put back between tests.
 */
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { AppVersion } from '#/platform/appVersion/AppVersion';
import { fakeAppVersion } from '#/platform/appVersion/fakeAppVersion';
import { Session } from '#/services/Session';
import { AppUpgradeConfig } from './AppUpgradeConfig';
import { AppUpgradeUiDelegate } from './AppUpgradeUiDelegate';
import { AndroidUpgrader } from './AndroidUpgrader';
import { upgradeErrorController } from './UpgradeError';
import { UpgradeInfoBean } from './UpgradeInfoBean';
import { flush } from './testing/UpgradeHarness';
import { publishNavigatorContext } from '#/base/nav/navigatorContext';

/**
 * The digest is 64 upper-case hex digits, so the first parsing test can show that it comes out in
 * lower case.
 */
const android = {
  val: 12,
  dwurl: 'https://cdn.example/k.apk',
  vername: '1.2.0',
  disp: 'x',
  needupflg: '01',
  platform: '00',
  upcontent: '新功能',
  sha256: 'AB'.repeat(32),
};
const ios = { val: 9, needupflg: '00', platform: '01' };
/**
 * The envelope claims failure on purpose: the parser looks at the list alone.
 */
const answer = (versionList: unknown) => ({ success: false, code: '500', msg: 'x', data: { versionList } });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A toast left by an earlier case would otherwise show up in the snapshot read by the
  // newer-version tests.
  OverlayStore.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('parseUpgradeInfo', () => {
  const parse = (value: unknown) => new AppUpgradeConfig(false).parseUpgradeInfo(value);

  it('reads the Android item fully and only code and force of the iOS item, whatever the envelope says', () => {
    // iOS comes first to show that items are found by platform, not by position.
    expect(parse(answer([ios, android]))).toEqual(
      new UpgradeInfoBean(
        'https://cdn.example/k.apk',
        12,
        9,
        true,
        false,
        '新功能',
        '1.2.0',
        'ab'.repeat(32),
      ),
    );
  });

  // These answers hold no list to read, which gives undefined; a list that is present but broken
  // throws instead, as the next table shows.
  it.each([
    ['no answer', null],
    ['no data', { success: true }],
    ['no list', { data: {} }],
    ['an empty list', answer([])],
  ])('%s: none', (_what, value) => {
    expect(parse(value)).toBeUndefined();
  });

  it.each([
    ['only the Android item', answer([android])],
    ['only the iOS item', answer([ios])],
    ['an item without val', answer([android, { platform: '01' }])],
    ['val not a whole number', answer([{ ...android, val: 12.5 }, ios])],
    ['val as text', answer([{ ...android, val: '12' }, ios])],
    ['an item that is not an object', answer([android, ios, 3])],
    ['a body that is not an object', '<html>'],
    ['a digest that is no SHA-256', answer([{ ...android, sha256: 'abc' }, ios])],
  ])('%s: throws', (_what, value) => {
    expect(() => parse(value)).toThrow();
  });

  it('two Android items: the later counts; missing texts take their defaults', () => {
    // The second Android item replaces the first as a whole, so the URL, texts and digest of the
    // first are not carried over. Platform '02' matches neither side and is passed over, although
    // its val is the highest.
    const info = parse(answer([android, ios, { val: 13, platform: '00' }, { val: 99, platform: '02' }]));
    expect(info).toMatchObject({
      androidVersion: 13,
      androidApkUrl: '',
      updateLog: '修复若干Bug',
      versionName: '',
      isAndroidForce: false,
      apkSha256: undefined,
    });
  });
});

describe('checkUpgradeUrl', () => {
  afterEach(() => {
    resetAppConfig();
    Session.resetForTest();
  });

  it('ends with the token of the stored login, or with null without one', () => {
    // The configured host ends in a slash and the path begins with one; they are simply joined,
    // hence the double slash in the expected URLs.
    overrideAppConfig({ apiHost: 'http://api.test/' });
    expect(new AppUpgradeConfig(false).checkUpgradeUrl()).toBe(
      'http://api.test//mirapp/mirappGetVersion?authId=null',
    );
    Session.current.loginInfo.add({ authId: 'tok123' } as never);
    expect(new AppUpgradeConfig(false).checkUpgradeUrl()).toBe(
      'http://api.test//mirapp/mirappGetVersion?authId=tok123',
    );
  });
});

describe('newer-version rule', () => {
  // AppUpgradeUiDelegate's constructor requires a navigator context and throws without one.
  beforeEach(() => publishNavigatorContext());
  afterEach(() => AppVersion.setPlatformForTest());

  // Columns: installed build, offered code, toast setting, expected result, reported errors, toast
  // text. Builds '0', '' and 'abc' stop in buildNumberOf, so they give an error and no toast even
  // with the setting on. An equal build, 12 against 12, counts as the latest.
  it.each([
    ['11', 12, true, true, [], null],
    ['12', 12, true, false, [], '已是最新版本'],
    ['12', 12, false, false, [], null],
    ['13', 12, true, false, [], '已是最新版本'],
    ['0', 12, true, false, ['获取当前版本号失败'], null],
    ['', 12, true, false, ['获取当前版本号失败'], null],
    ['abc', 12, true, false, ['获取当前版本号失败'], null],
  ])('build %p, offer %p, latest toast %p: newer %p', async (build, offer, toast, newer, errors, shown) => {
    AppVersion.setPlatformForTest(fakeAppVersion('1.0.0', build));
    const got: string[] = [];
    // Listening starts before the check because an error sent with no listener is lost.
    const stop = upgradeErrorController().listen((e) => got.push(e.message ?? ''));
    const upgrader = new AndroidUpgrader(new AppUpgradeConfig(toast), new AppUpgradeUiDelegate());
    // The offer goes in as the Android code; the iOS code stays at 1, so a mix-up of the two would
    // fail the first row.
    upgrader.info = new UpgradeInfoBean('', offer, 1, false, false, '', '');
    expect(await upgrader.isNewVersion()).toBe(newer);
    // Pending deliveries get their turn before the listener is removed and the results are read.
    await flush();
    stop();
    expect(got).toEqual(errors);
    expect(OverlayStore.snapshot.toast?.message ?? null).toBe(shown);
  });

  it('no info: "获取升级详情失败"', async () => {
    const got: string[] = [];
    const stop = upgradeErrorController().listen((e) => got.push(e.message ?? ''));
    // info is left unset, so the check ends before a build number is asked for, and no toast
    // setting matters.
    const upgrader = new AndroidUpgrader(new AppUpgradeConfig(true), new AppUpgradeUiDelegate());
    expect(await upgrader.isNewVersion()).toBe(false);
    await flush();
    stop();
    expect(got).toEqual(['获取升级详情失败']);
  });
});
