/*
 * Runs the Android upgrade along two paths that share ApkInstallManager. The launch check looks at
 * the network and on Wi-Fi starts a background download that ends in an install prompt, or goes
 * straight to the prompt when the offered package is already stored. The path started from the
 * window asks for storage permission first, then downloads and calls the installer when done. Both
 * take the offer from this.info and download nothing without one.
 */
import { Animated } from 'react-native';
import { useEffect, useState } from 'react';

import { showBlockingDialog } from '#/base/overlay/blockingDialog';
import { useNativeDriver } from '#/base/overlay/nativeDriver';
import { PromptDialog } from '#/base/views/PromptDialog';
import { PermissionUtils } from '#/services/PermissionUtils';
import { ApkInstallManager } from './ApkInstallManager';
import { reportUpgradeError, UpgradeErrorType } from './UpgradeError';
import type { UpgradeInfoBean } from './UpgradeInfoBean';
import { upgradePlatform } from './UpgradePlatform';
import { PlatformUpgrader, UPGRADE_BARRIER } from './PlatformUpgrader';
import { runGuarded } from './upgradeGuard';

export const INSTALL_PROMPT = 'Wifi环境下已为您下载好最新版本，是否立即安装？（无需消耗流量）';

function FadeIn({ children }: { children: React.ReactNode }) {
  // The lazy initialiser keeps one Animated.Value across renders; a new one each time would start
  // the fade from 0 again.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity, alignSelf: 'stretch', flex: 1 }}>{children}</Animated.View>;
}

/** Android: the package is downloaded, silently on Wi-Fi at launch, and handed to the installer. */
export class AndroidUpgrader extends PlatformUpgrader {
  isForced(): boolean {
    return this.info?.isAndroidForce ?? false;
  }

  protected serverCode(info: UpgradeInfoBean): number {
    return info.androidVersion;
  }

  interceptAutoUpgrade(): Promise<boolean> {
    return this.wifiSilentDownload();
  }

  /** On Wi-Fi the launch check downloads without asking and opens no window. */
  async wifiSilentDownload(): Promise<boolean> {
    let network: string;
    try {
      network = await upgradePlatform().connectivity.check();
    } catch {
      // A check that throws counts as no network, so it ends in the error report below and answers
      // false.
      network = 'none';
    }
    if (network === 'wifi') {
      // Not awaited: true is answered while the download still runs, so it tells that the launch
      // check was taken over, not that a package is ready.
      runGuarded(() => this.silentDownload(), 'wifi静默下载异常: ');
      return true;
    }
    // Mobile data is an ordinary result and answers false without a report; whatever is neither
    // wifi nor mobile is reported first.
    if (network === 'mobile') return false;
    reportUpgradeError(UpgradeErrorType.NetworkConnectionResultError, '网络链接方式获取失败');
    return false;
  }

  async silentDownload(): Promise<void> {
    // Kept in a local so that the stored-package check and the download after the await concern
    // the same offer.
    const info = this.info;
    if (!info) return;
    if (await ApkInstallManager.instance.hasDownloadedApk(info.androidVersion, info.apkSha256)) {
      this.showInstallPrompt();
      return;
    }
    try {
      await ApkInstallManager.instance.download(info, () => this.showInstallPrompt());
    } catch (e) {
      console.log(`wifi静默下载异常 ${String(e)}`);
    }
  }

  /** Closed by "暂不安装" or a tap beside its box, never by the barrier; "立即安装" keeps it open. */
  showInstallPrompt(): void {
    const context = this.uiDelegate.context;
    if (!context) return;
    // onCancel uses prompt inside its own initialiser; this works because the callback runs on a
    // tap, after the assignment.
    const prompt = showBlockingDialog(
      this.isForced(),
      context,
      <FadeIn>
        <PromptDialog
          message={INSTALL_PROMPT}
          cancelText="暂不安装"
          confirmText="立即安装"
          onCancel={() => prompt.close()}
          onConfirm={() => runGuarded(() => ApkInstallManager.instance.install())}
        />
      </FadeIn>,
      UPGRADE_BARRIER,
    );
  }

  startUpgrade(onStart: () => void): Promise<void> {
    return this.startDownload(onStart);
  }

  /** A refused storage permission leaves the window as it is, with nothing shown. */
  async startDownload(onStart: () => void): Promise<void> {
    const info = this.info;
    if (!info) return;
    if (!(await new PermissionUtils().requestStoragePermission())) return;
    onStart();
    try {
      await ApkInstallManager.instance.download(info, () =>
        runGuarded(() => ApkInstallManager.instance.install()),
      );
    } catch (e) {
      console.log(`下载异常 ${String(e)}`);
    }
  }
}
