/*
 * Drives the upgrade window as the user sees it: the upgrade face, the download face and the
 * install prompt. A test mounts OverlayHost, opens a window from a real upgrader whose offer is
 * set by hand, then presses buttons by their text or feeds progress values in. Results are read
 * from the rendered labels, the overlay store and the harness's records of errors, installs and
 * opened links. No version request is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig } from '#/config';
import { AndroidUpgrader, INSTALL_PROMPT } from './AndroidUpgrader';
import { ApkInstallManager } from './ApkInstallManager';
import { AppUpgradeConfig } from './AppUpgradeConfig';
import { AppUpgradeUiDelegate } from './AppUpgradeUiDelegate';
import { IosUpgrader } from './IosUpgrader';
import { UpgradeInfoBean } from './UpgradeInfoBean';
import { setUpgradePlatform, upgradePlatform } from './UpgradePlatform';
import { flush, upgradeHarness, type UpgradeHarness } from './testing/UpgradeHarness';

let h: UpgradeHarness;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Build 11 is running, one below the 12 that info offers.
  h = upgradeHarness('android', '11');
});
afterEach(() => {
  h.dispose();
  jest.restoreAllMocks();
});

/**
 * 25 lines, five more than the 20 the window may show.
 */
const LOG = Array.from({ length: 25 }, (_, i) => `第${i + 1}条`).join('\n');
/**
 * Sets both platforms' versions and force flags alike, so one offer serves the Android and the iOS
 * upgrader. It names no SHA-256.
 */
const info = (forced = false) =>
  new UpgradeInfoBean('https://cdn.example/k.apk', 12, 12, forced, forced, LOG, '1.2.0');

function host() {
  render(
    <SafeAreaProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * Pass rendered as true when the host is already mounted, as for a second window in one test. The
 * dialog call is not awaited; flush lets its pending work finish inside act.
 */
async function openWindow(upgrader: AndroidUpgrader | IosUpgrader, rendered = false) {
  if (!rendered) host();
  await act(async () => {
    void upgrader.showUpgradeDialog();
    await flush();
  });
}

function android(forced = false): AndroidUpgrader {
  const upgrader = new AndroidUpgrader(new AppUpgradeConfig(false), new AppUpgradeUiDelegate());
  upgrader.info = info(forced);
  return upgrader;
}

/**
 * Takes the first text found in each button, in tree order, so comparisons check the order of the
 * buttons as well as their wording.
 */
const labels = () =>
  screen
    .getAllByRole('button')
    .map((b) => (b.findAll((n) => typeof n.children[0] === 'string')[0]?.children[0] as string) ?? '');
/**
 * A closed window stays in the store while it fades out, so entries marked closing do not count.
 */
const windowOpen = () => OverlayStore.snapshot.overlays.some((o) => !o.closing);

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await flush();
  });
}

/**
 * Feeds the shared progress stream directly; no transfer has to run.
 */
async function setProgress(value: number) {
  await act(async () => {
    ApkInstallManager.instance.progress.add(value);
    await flush();
  });
}

describe('upgrade face', () => {
  it('shows the text (20 lines at most) and both buttons; the barrier and, when forced, the back key do nothing', async () => {
    await openWindow(android(true));
    expect(screen.getByText('升级新版本')).toBeTruthy();
    expect(screen.getByText('更新内容 :')).toBeTruthy();
    expect(screen.getByTestId('upgrade-log').props.numberOfLines).toBe(20);
    expect(labels()).toEqual(['下次再说', '立即更新']);
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier-dialog')));
    // True means that the key was handled, which holds for a blocked window and a closed one
    // alike. Only windowOpen tells them apart.
    expect(OverlayStore.handleBackKey()).toBe(true);
    expect(windowOpen()).toBe(true);
    await press('下次再说');
    expect(windowOpen()).toBe(false);
  });

  it('not forced: the back key closes it', async () => {
    await openWindow(android(false));
    expect(OverlayStore.handleBackKey()).toBe(true);
    expect(windowOpen()).toBe(false);
  });

  it('"立即更新" turns to the download face; a failed transfer turns it back', async () => {
    // Spreads the current services first, because setUpgradePlatform fills whatever is left out
    // with the phone's native ones. Only download is replaced, with one that fails.
    setUpgradePlatform({
      ...upgradePlatform(),
      files: { ...h.files, download: () => Promise.reject(new Error('connection reset')) },
    });
    await openWindow(android(true));
    await press('立即更新');
    // Lets the failure travel back to the window before its face is checked.
    await act(() => flush());
    expect(h.errors).toContain('取消下载');
    expect(screen.queryByText('请等待下载')).toBeNull();
    expect(labels()).toEqual(['下次再说', '立即更新']);
    expect(windowOpen()).toBe(true);
  });

  it('iOS: "立即更新" opens the store and stays on this face', async () => {
    // Replaces the Android harness of beforeEach; afterEach disposes of the iOS one.
    h.dispose();
    h = upgradeHarness('ios', '11');
    overrideAppConfig({ iosStoreLink: 'itms-apps://apps.apple.com/app/id1' });
    const upgrader = new IosUpgrader(new AppUpgradeConfig(false), new AppUpgradeUiDelegate());
    upgrader.info = info();
    await openWindow(upgrader);
    await press('立即更新');
    expect(h.urlLauncher.opened).toEqual(['itms-apps://apps.apple.com/app/id1']);
    expect(labels()).toEqual(['下次再说', '立即更新']);
  });
});

describe('download face', () => {
  beforeEach(() => {
    // Makes the window open on the download face without a press on "立即更新".
    ApkInstallManager.instance.downloading = true;
  });

  // 0.999 must show 99%, because the percentage is rounded down: 100% and the install button
  // appear only at a progress of 1.
  it.each([
    [false, 0.37, '37%', ['取消下载', '后台下载']],
    [false, 0.999, '99%', ['取消下载', '后台下载']],
    [false, 1.0, '100%', ['下次再说', '直接安装']],
    [true, 0.37, '37%', ['请等待下载']],
    [true, 1.0, '100%', ['直接安装']],
  ])('forced %p at %p: %p with %p', async (forced, progress, percent, expected) => {
    await openWindow(android(forced));
    await setProgress(progress);
    expect(screen.getByTestId('upgrade-percent').props.children).toBe(percent);
    expect(labels()).toEqual(expected);
  });

  it('forced: "请等待下载" does nothing, the back key neither; then "直接安装" installs and stays', async () => {
    await openWindow(android(true));
    await setProgress(0.5);
    await press('请等待下载');
    expect(OverlayStore.handleBackKey()).toBe(true);
    expect(windowOpen()).toBe(true);
    // The same open window must swap its waiting button for the install one when progress reaches
    // 1.
    await setProgress(1);
    await press('直接安装');
    expect(h.installer.opened).toEqual([h.apkPath]);
    expect(windowOpen()).toBe(true);
  });

  it('"后台下载" closes the window and leaves the transfer; "取消下载" cancels and closes', async () => {
    await openWindow(android());
    await setProgress(0.4);
    await press('后台下载');
    expect(windowOpen()).toBe(false);
    expect(ApkInstallManager.instance.downloading).toBe(true);
    // The closed window fades out first.
    await act(() => new Promise((r) => setTimeout(r, 200)));

    await openWindow(android(), true);
    // The spy still runs the real method, so the cancelling itself is exercised and not just
    // counted.
    const cancel = jest.spyOn(ApkInstallManager.instance, 'cancelDownload');
    await press('取消下载');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(windowOpen()).toBe(false);
  });

  it('a stored package of the offer: opens at 100 % with "下次再说" and "直接安装"', async () => {
    // Undoes the flag set in beforeEach, so the download face must come from the stored package.
    // Its record says versionCode 12, equal to the offer.
    ApkInstallManager.instance.downloading = false;
    const { files } = h;
    await files.writeText(h.apkPath, 'package');
    await files.writeText(h.configPath, JSON.stringify({ versionCode: 12 }));
    await openWindow(android());
    expect(screen.getByTestId('upgrade-percent').props.children).toBe('100%');
    expect(labels()).toEqual(['下次再说', '直接安装']);
  });
});

describe('install prompt', () => {
  it('"立即安装" installs and stays; "暂不安装" closes it, also when forced; the barrier never', async () => {
    host();
    const upgrader = android(true);
    await act(async () => {
      upgrader.showInstallPrompt();
      await flush();
    });
    expect(screen.getByText(INSTALL_PROMPT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier-dialog')));
    // The press that follows needs the prompt still on screen, which shows that neither the
    // barrier nor the back key closed it.
    expect(OverlayStore.handleBackKey()).toBe(true);
    await press('立即安装');
    expect(h.installer.opened).toHaveLength(1);
    expect(windowOpen()).toBe(true);
    await press('暂不安装');
    expect(windowOpen()).toBe(false);
  });
});
