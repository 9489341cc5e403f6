import { asMap, readInt, readText } from '#/base/http/beans/readers';
import type { UpgradeInfoBean } from './UpgradeInfoBean';
import { upgradePlatform } from './UpgradePlatform';
import { UpgradeStorageUtils } from './UpgradeStorageUtils';

export const APK_CONFIG_FILE = 'apk_config.txt';

/** The record of the stored package: which offer it was downloaded for. */
export interface ApkConfigBean {
  versionName?: string;
  versionCode?: number;
  /** When the record was written, ms since the epoch; never consulted. */
  downloadTimestramp?: number;
  /** The offer's digest the package was checked against; absent when the offer named none. */
  sha256?: string;
}

function configFromJson(text: string): ApkConfigBean {
  const json = asMap(JSON.parse(text), APK_CONFIG_FILE);
  if (!json) throw new Error(`${APK_CONFIG_FILE} is null`);
  return {
    versionName: readText(json, 'versionName'),
    versionCode: readInt(json, 'versionCode'),
    downloadTimestramp: readInt(json, 'downloadTimestramp'),
    sha256: readText(json, 'sha256'),
  };
}

/** Keeps the package record beside the package. */
export class ApkConfigManager {
  private static shared: ApkConfigManager | undefined;

  static get instance(): ApkConfigManager {
    ApkConfigManager.shared ??= new ApkConfigManager();
    return ApkConfigManager.shared;
  }

  async configPath(): Promise<string | undefined> {
    const dir = await UpgradeStorageUtils.apkDirectory();
    return dir ? `${dir}/${APK_CONFIG_FILE}` : undefined;
  }

  /** A missing, empty or broken record counts as none. */
  async read(): Promise<ApkConfigBean | undefined> {
    try {
      const path = await this.configPath();
      if (!path) return undefined;
      const text = await upgradePlatform().files.readText(path);
      return text ? configFromJson(text) : undefined;
    } catch (e) {
      console.log(String(e));
      return undefined;
    }
  }

  /** Answers the record's path, or none when it could not be written. */
  async write(info: UpgradeInfoBean | undefined): Promise<string | undefined> {
    try {
      const path = await this.configPath();
      if (!info || !path) return undefined;
      const record: ApkConfigBean = {
        versionName: info.versionName,
        versionCode: info.androidVersion,
        downloadTimestramp: Date.now(),
        sha256: info.apkSha256,
      };
      await upgradePlatform().files.writeText(path, JSON.stringify(record));
      return path;
    } catch (e) {
      console.log(String(e));
      return undefined;
    }
  }

  /** Before the package is replaced: from then until the new record, nothing counts as stored. */
  async remove(): Promise<void> {
    const path = await this.configPath();
    if (path) await upgradePlatform().files.remove(path);
  }

  /**
   * The stored package is the offered one: the record names the code (and the offer's digest, when
   * the offer has one) and the file is still there.
   */
  async matches(path: string | undefined, code: number | undefined, digest?: string): Promise<boolean> {
    if (!path || code === undefined || code < 0) return false;
    const record = await this.read();
    if (!record || record.versionCode !== code) return false;
    if (digest !== undefined && record.sha256 !== digest) return false;
    try {
      return await upgradePlatform().files.exists(path);
    } catch (e) {
      console.log(String(e));
      return false;
    }
  }

  static resetForTest(): void {
    ApkConfigManager.shared = undefined;
  }
}
