import { upgradePlatform } from './UpgradePlatform';

export const UpgradeStorageUtils = {
  /** The folder the package and its record live in; none where the platform has none. */
  async apkDirectory(): Promise<string | undefined> {
    try {
      return await upgradePlatform().files.directory();
    } catch (e) {
      console.log(`安装包目录获取失败：${String(e)}`);
      return undefined;
    }
  },
};
