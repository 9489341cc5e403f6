/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { publishNavigatorContext } from '#/base/nav/navigatorContext';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { AppVersion } from '#/platform/appVersion/AppVersion';
import { fakeAppVersion } from '#/platform/appVersion/fakeAppVersion';
import { RedDotManager } from '#/services/RedDotManager';
import { SpUtils } from '#/services/SpUtils';
import { UserManager, SP_USER } from '#/services/UserManager';
import { UserProvider } from '#/services/UserProvider';
import { AppUpgradeConfig, UpgradeManager } from '#/upgrade';
import { silenceAnimationActWarnings, startLoginServer } from '#/account/login/testing/LoginHarness';
import { openSettingPage } from '#/account/open';
import { AccountHarness, loginAs, stackNames } from '#/account/testing/AccountHarness';

/**
 * One login server serves the whole file. Each test points the app at it again, because afterEach
 * resets the config that carries its apiHost.
 */
let server: Awaited<ReturnType<typeof startLoginServer>>;

beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.close());

beforeEach(() => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  silenceAnimationActWarnings();
  overrideAppConfig({ apiHost: server.apiHost });
  AppVersion.setPlatformForTest(fakeAppVersion('1.2.0'));
  UserManager.resetForTest();
  UserProvider.resetForTest();
  RedDotManager.resetForTest();
  UpgradeManager.resetForTest();
  jest.spyOn(RedDotManager.instance, 'refreshTaskCounts').mockImplementation(() => {});
  OverlayStore.reset();
  // The harness puts MinePage in the main page's place, so the context that the real main page
  // publishes at its start has to be published by hand.
  publishNavigatorContext();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppConfig();
  AppVersion.setPlatformForTest();
});

/**
 * Waits in real time, as this file uses no fake timers. A button calls back 50 ms after the press,
 * so the default of 60 ms outlasts that delay, and act applies the state updates that follow.
 */
const settle = (ms = 60) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
const tap = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(target));
  await settle();
};

async function openSettings() {
  render(<AccountHarness />);
  await screen.findByTestId('mine-page');
  await act(async () => void openSettingPage());
  await screen.findByTestId('setting-page');
  // The version name starts empty and arrives from a promise started in initState. Waiting for it
  // here keeps that late update out of the test bodies.
  await waitFor(() => expect(screen.getByText('1.2.0')).toBeTruthy());
}

describe('settings page', () => {
  it('logged out: only the version, without an arrow, and the agreement line', async () => {
    await openSettings();
    expect(screen.getByText('版本号')).toBeTruthy();
    expect(screen.queryByText('注销账号')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.getByTestId('setting-row-版本号').findAll((n) => String(n.type) === 'Image')).toHaveLength(
      0,
    );
    expect(screen.getByText('隐私政策')).toBeTruthy();
  });

  // The first column is the link text as the page writes it, including the trailing space of the
  // service link. The second is the title parameter, which the harness prints through PlainPage.
  it.each([
    ['服务协议 ', '服务协议'],
    ['隐私政策', '隐私政策'],
  ])('the link %p opens the web page titled %p', async (link, title) => {
    await openSettings();
    await tap(screen.getByText(link));
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', 'SettingPage', 'CommonWebPage']));
    expect(screen.getByText(`page CommonWebPage ${title}`)).toBeTruthy();
  });

  it('the version row starts the manual update check', async () => {
    // Spied on the prototype because the test holds no manager before checkVersion calls init. The
    // spy has no replacement body, so the real check still runs.
    const check = jest.spyOn(UpgradeManager.prototype, 'checkUpgrade');
    await openSettings();
    await tap(screen.getByText('版本号'));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // The row passes true to AppUpgradeConfig, which tells this manual check apart from the one at
    // launch, where the flag is false.
    expect((UpgradeManager.instance?.upgrader?.config as AppUpgradeConfig).showLatestToast).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['退出登录', '您确定要退出登录吗?'],
    ['注销账号', '您确定要注销账号吗?'],
  ])(
    '%s: "取消" keeps the login, "确定" ends it on this phone and returns to the main page',
    async (entry, message) => {
      const info = loginAs(
        { userid: 'u-normal', name: '普通用户', phone: '13800000060', roleid: '60' },
        server.session('u-normal'),
      );
      // loginAs fills only the session and the provider in memory. The stored copy is written
      // separately so that the test can also see what the logout does to it.
      await SpUtils.setString(SP_USER, JSON.stringify(info.toJson()));
      await openSettings();

      await tap(screen.getByText(entry));
      expect(screen.getByText(message)).toBeTruthy();
      await tap(screen.getByText('取消'));
      // The dialog leaves after its exit transition, which a loaded machine can stretch.
      await waitFor(() => expect(screen.queryByText(message)).toBeNull(), { timeout: 3000 });
      expect(UserManager.instance.isLoggedIn).toBe(true);

      await tap(screen.getByText(entry));
      await tap(screen.getByText('确定'));
      // logout awaits clearUser before it pops the stack. Once only the main page is left, the
      // clearing is done, and the checks below need no waiting of their own.
      await waitFor(() => expect(stackNames()).toEqual(['AppMainPage']), { timeout: 3000 });
      expect(await SpUtils.getString(SP_USER)).toBe('');
      expect(UserManager.instance.isLoggedIn).toBe(false);
      expect(screen.getByText('点击登录')).toBeTruthy();
      // No request of its own: only the logout's reports and company reload reach the server.
      expect(server.paths().filter((p) => /del|cancel|logout/i.test(p))).toEqual([]);
    },
  );
});
