/*
 * Builds a test fixture for the updater. Setup resets shared state, installs fakes through
 * module-wide setters, then starts recording errors; the returned object lets a test drive those
 * fakes and read what was reported. A test may call `useServer` to point at its own host, uses
 * `flush` to let pending work settle, and ends with `dispose`.
 */
import { publishNavigatorContext } from '#/base/nav/navigatorContext';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { AppVersion } from '#/platform/appVersion/AppVersion';
import { fakeAppVersion } from '#/platform/appVersion/fakeAppVersion';
import { FakeConnectivity } from '#/platform/connectivity/fakeConnectivity';
import { fakePackageInstaller } from '#/platform/installer/fakePackageInstaller';
import { fakeLocalNotifications } from '#/platform/notifications/fakeLocalNotifications';
import type { OsKind } from '#/platform/os';
import { nodePackageFiles } from '#/platform/packageFiles/fakePackageFiles';
import { fakeUrlLauncher } from '#/platform/urlLauncher/fakeUrlLauncher';
import { ApkConfigManager } from '../ApkConfigManager';
import { ApkInstallManager } from '../ApkInstallManager';
import { upgradeErrorController } from '../UpgradeError';
import { UpgradeManager } from '../UpgradeManager';
import { UpgradeNotificationManager } from '../UpgradeNotificationManager';
import { setUpgradePlatform } from '../UpgradePlatform';

/** The updater on fakes: real files in a temporary folder, recorded notifications and installs. */
export function upgradeHarness(os: OsKind = 'android', build = '11') {
  ApkInstallManager.resetForTest();
  ApkConfigManager.resetForTest();
  UpgradeNotificationManager.resetForTest();
  UpgradeManager.resetForTest();
  OverlayStore.reset();
  publishNavigatorContext();
  AppVersion.setPlatformForTest(fakeAppVersion('1.0.0', build));
  const files = nodePackageFiles();
  const notifications = fakeLocalNotifications();
  const installer = fakePackageInstaller();
  const connectivity = new FakeConnectivity();
  const urlLauncher = fakeUrlLauncher();
  setUpgradePlatform({ os, files, notifications, installer, connectivity, urlLauncher });
  const errors: string[] = [];
  // An error without a message is recorded as an empty string, so `errors.length` still counts it.
  const stop = upgradeErrorController().listen((e) => errors.push(e.message ?? ''));
  return {
    files,
    notifications,
    installer,
    connectivity,
    urlLauncher,
    /** Every reported message, in order. */
    errors,
    apkPath: `${files.root}/tarnell.apk`,
    configPath: `${files.root}/apk_config.txt`,
    useServer(apiHost: string) {
      overrideAppConfig({ apiHost });
    },
    // Needed after each test because the platform, version and config overrides outlive the
    // harness object. Listening stops first, so nothing reported during teardown reaches `errors`.
    dispose() {
      stop();
      files.dispose();
      setUpgradePlatform();
      AppVersion.setPlatformForTest();
      resetAppConfig();
      UpgradeManager.resetForTest();
    },
  };
}

export type UpgradeHarness = ReturnType<typeof upgradeHarness>;

/** Lets stream deliveries and chained awaits run. */
export async function flush(rounds = 20): Promise<void> {
  // Each round waits for one `setImmediate`, and Node drains queued promise callbacks before
  // moving on. This counts event loop turns, not time, so a longer `setTimeout` can still be
  // pending after 20 rounds.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}
