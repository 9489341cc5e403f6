import { useEffect, useState, type ReactElement } from 'react';

import { redactUrl } from '#/base/http/redact';
import { showLoading } from '#/base/overlay/loading';
import { showBlockingDialog, type BlockingDialog } from '#/base/overlay/blockingDialog';
import { Colors } from '#/base/theme/colors';
import { AppVersion } from '#/platform/appVersion/AppVersion';
import { ApkInstallManager } from './ApkInstallManager';
import type { UpgradeConfig } from './UpgradeConfig';
import { reportUpgradeError, UpgradeErrorType } from './UpgradeError';
import type { UpgradeInfoBean } from './UpgradeInfoBean';
import { runGuarded } from './upgradeGuard';
import { upgradeGet } from './upgradeHttpClient';
import type { UpgradeUiDelegate } from './UpgradeUiDelegate';
import { UpgradeWindowHost, WindowsType } from './UpgradeWindowHost';

/** The version request blocks the app behind "获取版本": it may not hang there. */
export const VERSION_REQUEST_TIMEOUT_MS = 10_000;
/** Black at 30 %. */
export const UPGRADE_BARRIER = Colors.overlayBlack30;

/** The running build's number as an integer; undefined when it is none, not a whole number or below 1. */
export function buildNumberOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number.parseInt(trimmed, 10);
  return n >= 1 ? n : undefined;
}

/** The two check flows and the upgrade window, shared by the Android and iOS upgraders. */
export abstract class PlatformUpgrader {
  /** The last parsed answer. */
  info: UpgradeInfoBean | undefined;
  private window: BlockingDialog | undefined;

  constructor(
    readonly config: UpgradeConfig,
    readonly uiDelegate: UpgradeUiDelegate,
  ) {}

  /** The platform takes over after a launch check found a newer version: true ends the check. */
  abstract interceptAutoUpgrade(): Promise<boolean>;
  /** "立即更新"; onStart turns the window to its download face. */
  abstract startUpgrade(onStart: () => void): Promise<void>;
  abstract isForced(): boolean;
  /** The offered code this platform compares with its build number. */
  protected abstract serverCode(info: UpgradeInfoBean): number;

  /** At launch: quiet while loading; the platform may take over before a window opens. */
  async autoUpgrade(): Promise<void> {
    this.checkUrl();
    await this.fetchUpgradeInfo(false);
    if (!(await this.isNewVersion())) return;
    if (await this.interceptAutoUpgrade()) return;
    await this.showUpgradeDialog();
  }

  /** Asked for by the user: "获取版本" while loading, then the window. */
  async checkUpgrade(): Promise<void> {
    this.checkUrl();
    await this.fetchUpgradeInfo(true);
    if (!(await this.isNewVersion())) return;
    await this.showUpgradeDialog();
  }

  checkUrl(): void {
    if (!this.config.checkUpgradeUrl()) {
      reportUpgradeError(UpgradeErrorType.UnImplementError, 'checkUpgradeUrl不能为空');
    }
    if (!this.uiDelegate.context) throw new Error('UpgradeUiDelegate has no context');
  }

  async fetchUpgradeInfo(showLoadingOverlay: boolean): Promise<void> {
    if (showLoadingOverlay) showLoading(true, '获取版本');
    const url = this.config.checkUpgradeUrl();
    console.log(`打印版本更新下载地址：${redactUrl(url)}`);
    let answer: unknown;
    let answered = false;
    try {
      answer = await upgradeGet(url, VERSION_REQUEST_TIMEOUT_MS);
      answered = true;
    } catch {
      reportUpgradeError(UpgradeErrorType.UpgradeNetError, '版本网络请求失败');
    }
    if (showLoadingOverlay) showLoading(false);
    if (!answered) reportUpgradeError(UpgradeErrorType.UpgradeNetError, '检查请求失败');
    this.info = this.config.parseUpgradeInfo(answered ? answer : undefined);
  }

  async isNewVersion(): Promise<boolean> {
    const info = this.info;
    if (!info) {
      reportUpgradeError(UpgradeErrorType.UpgradeInfoError, '获取升级详情失败');
      return false;
    }
    let build: string;
    try {
      build = await AppVersion.buildNumber();
    } catch {
      build = '';
    }
    const current = buildNumberOf(build);
    if (current === undefined) {
      reportUpgradeError(UpgradeErrorType.PackageInfoError, '获取当前版本号失败');
      return false;
    }
    return this.config.isNewVersion(current, this.serverCode(info));
  }

  /** The force flag is read once, when the window opens. */
  async showUpgradeDialog(): Promise<void> {
    const window = await this.buildUpgradeWindow();
    const context = this.uiDelegate.context;
    if (!context) throw new Error('UpgradeUiDelegate has no context');
    this.window = showBlockingDialog(this.isForced(), context, window, UPGRADE_BARRIER);
    await this.window;
  }

  async buildUpgradeWindow(): Promise<ReactElement> {
    const info = this.info;
    if (!info) throw new Error('no upgrade info');
    const ready = await ApkInstallManager.instance.isReady(info.androidVersion, info.apkSha256);
    return (
      <UpgradeWindow
        upgrader={this}
        info={info}
        firstFace={ready ? WindowsType.downloadWindows : WindowsType.upgradeWindows}
      />
    );
  }

  /** Closes this check's window, forced or not (the back key alone cannot close a forced one). */
  closeWindow(): void {
    this.window?.close();
  }
}

/** The window with its own face: turned to the download face by "立即更新", back by a failed transfer. */
function UpgradeWindow({
  upgrader,
  info,
  firstFace,
}: {
  upgrader: PlatformUpgrader;
  info: UpgradeInfoBean;
  firstFace: WindowsType;
}) {
  const [face, setFace] = useState(firstFace);
  const manager = ApkInstallManager.instance;
  useEffect(() => manager.failures.listen(() => setFace(WindowsType.upgradeWindows)), [manager]);
  const ui = upgrader.uiDelegate;
  return (
    <UpgradeWindowHost
      type={face}
      upgradeDialog={ui.buildUpgradeDialog(
        info,
        () => runGuarded(() => upgrader.startUpgrade(() => setFace(WindowsType.downloadWindows))),
        () => upgrader.closeWindow(),
      )}
      downloadDialog={ui.buildDownloadDialog(
        info,
        () => upgrader.closeWindow(),
        manager.progress,
        () => runGuarded(() => manager.install()),
        () => manager.cancelDownload(),
      )}
    />
  );
}
