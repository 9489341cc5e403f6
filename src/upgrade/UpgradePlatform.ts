import type { Connectivity } from '#/platform/connectivity/Connectivity';
import { nativeConnectivity } from '#/platform/connectivity/nativeConnectivity';
import type { PackageInstaller } from '#/platform/installer/PackageInstaller';
import { nativePackageInstaller } from '#/platform/installer/nativePackageInstaller';
import type { LocalNotifications } from '#/platform/notifications/LocalNotifications';
import { nativeLocalNotifications } from '#/platform/notifications/nativeLocalNotifications';
import { currentOs, type OsKind } from '#/platform/os';
import type { PackageFiles } from '#/platform/packageFiles/PackageFiles';
import { nativePackageFiles } from '#/platform/packageFiles/nativePackageFiles';
import type { UrlLauncher } from '#/platform/urlLauncher/UrlLauncher';
import { nativeUrlLauncher } from '#/platform/urlLauncher/nativeUrlLauncher';

/** The platform services the updater runs on. */
export interface UpgradePlatform {
  /** Picks the upgrader: Android downloads a package, iOS opens the store, others have none. */
  os: OsKind;
  files: PackageFiles;
  installer: PackageInstaller;
  notifications: LocalNotifications;
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
}

const native: UpgradePlatform = {
  os: currentOs,
  files: nativePackageFiles,
  installer: nativePackageInstaller,
  notifications: nativeLocalNotifications,
  connectivity: nativeConnectivity,
  urlLauncher: nativeUrlLauncher,
};

let platform: UpgradePlatform = native;

export function upgradePlatform(): UpgradePlatform {
  return platform;
}

/** Tests and the browser-test build swap services in; no argument restores the phone's own. */
export function setUpgradePlatform(services?: Partial<UpgradePlatform>): void {
  platform = { ...native, ...services };
}
