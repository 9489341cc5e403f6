import type { UpgradeInfoBean } from './UpgradeInfoBean';
import { PlatformUpgrader } from './PlatformUpgrader';

/** iOS: "立即更新" opens the store page; the window stays on its upgrade face. */
export class IosUpgrader extends PlatformUpgrader {
  isForced(): boolean {
    return this.info?.isIOSForce ?? false;
  }

  protected serverCode(info: UpgradeInfoBean): number {
    return info.iosVersion;
  }

  /** The launch check opens the window as on Android off Wi-Fi; its button leads to the store. */
  async interceptAutoUpgrade(): Promise<boolean> {
    return false;
  }

  async startUpgrade(): Promise<void> {
    await this.config.openAppStore();
  }
}
