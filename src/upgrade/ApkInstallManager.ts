/*
 * Fetches an APK to a temporary file, checks it, records it and hands it to the system installer.
 * A transfer runs from download through downloadTo, which claims the downloading flag, feeds
 * onProgress from the platform's callback, checks the part file and then swaps it into place. The
 * flag, cancel token and last seen total are shared by these steps, so one instance serves the
 * app. Trouble is reported through reportUpgradeError instead of being thrown, and the failures
 * stream tells windows to turn back.
 */
import { BroadcastStream } from '#/base/streams/BroadcastStream';
import { ValueStream } from '#/base/streams/ValueStream';
import type { InstallAnswer } from '#/platform/installer/PackageInstaller';
import { ApkConfigManager } from './ApkConfigManager';
import { reportUpgradeError, UpgradeErrorType } from './UpgradeError';
import type { UpgradeInfoBean } from './UpgradeInfoBean';
import { UpgradeNotificationManager } from './UpgradeNotificationManager';
import { upgradePlatform } from './UpgradePlatform';
import { UpgradeStorageUtils } from './UpgradeStorageUtils';

export const APK_FILE = 'tarnell.apk';
/** A transfer writes here; only a checked package is renamed to APK_FILE. */
export const APK_PART_SUFFIX = '.part';

/**
 * Excluding 'done' from the key type makes the compiler demand a text for each new kind of failure
 * added to InstallAnswer.
 */
const INSTALL_FAILURES: Record<Exclude<InstallAnswer, 'done'>, string> = {
  permissionDenied: '请开启安装权限',
  fileNotFound: '没有找到安装包',
  noAppToOpen: '没有要打开的应用',
  error: '安装失败',
};

/**
 * The IPv6 entry keeps its brackets because that is how a host is written inside a URL.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Packages come over https; plain http only from this machine (the development server). */
export function isAllowedPackageUrl(url: string): boolean {
  // Group 2 ends at the first slash, question mark or hash, so a path or query cannot pass for the
  // host.
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!match) return false;
  if (match[1].toLowerCase() === 'https') return match[2].length > 0;
  const host = match[2]
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '')
    .toLowerCase();
  return LOOPBACK_HOSTS.has(host);
}

/**
 * Marks failures found by checkPart itself, so downloadTo can show their message and use a general
 * text for file errors.
 */
class TransferCheckError extends Error {}

/** Downloads, checks, keeps and installs the Android package. */
export class ApkInstallManager {
  private static shared: ApkInstallManager | undefined;

  /** Progress of the current or last transfer, 0 to 1; 1 also for a reusable stored package. */
  readonly progress = new ValueStream<number | undefined>();
  /** A transfer failed or was cancelled: the windows go back to their upgrade face. */
  readonly failures = new BroadcastStream<void>();
  downloading = false;
  /**
   * Stays set after a transfer ends, so cancelDownload reports an error only when no transfer was
   * ever started.
   */
  private cancelToken: AbortController | undefined;
  private unknownLengthReported = false;
  /**
   * Last positive total the transfer announced; 0 means no length is known and checkPart leaves
   * out the size comparison.
   */
  private lastTotal = 0;

  static get instance(): ApkInstallManager {
    ApkInstallManager.shared ??= new ApkInstallManager();
    return ApkInstallManager.shared;
  }

  /** A transfer is running, or the offered package is stored. */
  async isReady(code: number, digest?: string): Promise<boolean> {
    const stored = await this.hasDownloadedApk(code, digest);
    // The flag is read after the await, so a transfer begun during the lookup counts too.
    return this.downloading ? true : stored;
  }

  async hasDownloadedApk(code: number, digest?: string): Promise<boolean> {
    const stored = await ApkConfigManager.instance.matches(await this.apkPath(), code, digest);
    if (stored) this.progress.add(1);
    return stored;
  }

  async download(info: UpgradeInfoBean, onDone: () => void): Promise<void> {
    if (upgradePlatform().os !== 'android') {
      reportUpgradeError(UpgradeErrorType.PlatformError, '平台不支持下载安装包');
      return;
    }
    // An offer without a URL carries '' here, which is refused like a disallowed one.
    if (!info.androidApkUrl || !isAllowedPackageUrl(info.androidApkUrl)) {
      reportUpgradeError(UpgradeErrorType.ApkUpgradeUrlError, '安装包网络网络下载错误');
      return;
    }
    if (this.downloading) {
      console.log('正在下载');
      reportUpgradeError(UpgradeErrorType.ApkDownloadingError, '正在下载中');
      return;
    }
    const path = await this.apkPath();
    console.log(`安装包路径： ${path}`);
    // When no directory was found, apkPath has already reported that, and downloadTo adds its own
    // report for the undefined path.
    await this.downloadTo(info, path, onDone);
  }

  async downloadTo(info: UpgradeInfoBean, path: string | undefined, onDone: () => void): Promise<void> {
    if (!path) {
      reportUpgradeError(UpgradeErrorType.ApkSavePathError, '安装包保存路径获取失败');
      return;
    }
    // Checked again: the path was awaited, and a second transfer must never share the file.
    if (this.downloading) {
      reportUpgradeError(UpgradeErrorType.ApkDownloadingError, '正在下载中');
      return;
    }
    this.progress.add(undefined);
    // No await lies between the check above and this line, so two callers cannot both claim the
    // transfer.
    this.downloading = true;
    this.unknownLengthReported = false;
    this.lastTotal = 0;
    // An aborted signal cannot be reset, so each transfer needs a fresh controller.
    const token = new AbortController();
    this.cancelToken = token;
    UpgradeNotificationManager.instance.startTransfer();
    const files = upgradePlatform().files;
    const part = path + APK_PART_SUFFIX;
    try {
      await files.download(
        info.androidApkUrl,
        part,
        (received, total) => this.onProgress(received, total),
        token.signal,
      );
    } catch (e) {
      console.log(String(e));
      // Every rejection lands here, a lost connection as well as a cancel, and both carry the same
      // message.
      await this.endFailed(part, UpgradeErrorType.ApkDownloadCancelOrStopError, '取消下载');
      return;
    }
    try {
      await this.checkPart(part, info);
    } catch (e) {
      const message = e instanceof TransferCheckError ? e.message : '下载安装包失败';
      await this.endFailed(part, UpgradeErrorType.ApkDownloadedEmptyError, message);
      return;
    }
    try {
      // The old record goes first and the new one comes last: a cut in between leaves no record.
      await ApkConfigManager.instance.remove();
      await files.move(part, path);
      // A false result from write is turned into an exception so that it ends in the same catch as
      // a failed move.
      if (!(await ApkConfigManager.instance.write(info))) throw new Error('record not written');
    } catch (e) {
      console.log(String(e));
      this.downloading = false;
      reportUpgradeError(UpgradeErrorType.ApkDownloadedEmptyError, '安装包下载错误');
      return;
    }
    // Cleared before onDone runs, so the callback already finds the manager idle.
    this.downloading = false;
    this.progress.add(1);
    onDone();
  }

  /** The whole length arrived and, when the offer names one, the digest is the offered one. */
  private async checkPart(part: string, info: UpgradeInfoBean): Promise<void> {
    const files = upgradePlatform().files;
    const size = await files.size(part);
    // With an announced total of 1000, a file of 990 bytes fails; with lastTotal at 0, only an
    // empty file does.
    if (size === 0 || (this.lastTotal > 0 && size !== this.lastTotal)) {
      throw new TransferCheckError('下载安装包失败');
    }
    // Without an offered digest the file is not hashed at all. The comparison is case-sensitive,
    // and parseUpgradeInfo supplies the offered digest in lower case.
    if (info.apkSha256 && (await files.sha256(part)) !== info.apkSha256) {
      throw new TransferCheckError('安装包校验失败');
    }
  }

  /**
   * Each cleanup step has its own catch, so a file that cannot be removed or a notification that
   * cannot be cancelled does not keep the report and the failures event from going out.
   */
  private async endFailed(part: string, type: UpgradeErrorType, message: string): Promise<void> {
    this.downloading = false;
    try {
      await upgradePlatform().files.remove(part);
    } catch (e) {
      console.log(String(e));
    }
    this.progress.add(undefined);
    try {
      await UpgradeNotificationManager.instance.cancelAll();
    } catch (e) {
      console.log(String(e));
    }
    reportUpgradeError(type, message);
    this.failures.add();
  }

  /**
   * Called by the platform for each step of the transfer: 250 of 1000 bytes puts 0.25 on the
   * stream. A missing length is reported once per transfer, not once per call.
   */
  onProgress(received: number, total: number): void {
    if (total <= 0) {
      // Without a length there is no fraction to show; the transfer goes on to its end.
      if (!this.unknownLengthReported) {
        this.unknownLengthReported = true;
        reportUpgradeError(UpgradeErrorType.ApkDownloadValuesError, '下载安装包失败');
      }
      return;
    }
    this.lastTotal = total;
    this.progress.add(received / total);
    UpgradeNotificationManager.instance.onTransferProgress(received, total);
  }

  async install(): Promise<void> {
    const path = await this.apkPath();
    if (!path) {
      reportUpgradeError(UpgradeErrorType.ApkInstallError, '安装包路径为空');
      return;
    }
    let answer: InstallAnswer;
    try {
      // A rejected call is reported with its own text; an answer other than 'done' is looked up in
      // INSTALL_FAILURES.
      answer = await upgradePlatform().installer.open(path);
    } catch (e) {
      console.log(String(e));
      reportUpgradeError(UpgradeErrorType.ApkInstallError, '唤起安装包失败');
      return;
    }
    if (answer !== 'done') {
      reportUpgradeError(UpgradeErrorType.ApkInstallError, INSTALL_FAILURES[answer] ?? '安装失败');
    }
  }

  async apkPath(): Promise<string | undefined> {
    const dir = await UpgradeStorageUtils.apkDirectory();
    if (!dir) {
      reportUpgradeError(UpgradeErrorType.AppStorageDirectoryError, '储存安装包路径获取失败');
      return undefined;
    }
    return `${dir}/${APK_FILE}`;
  }

  /**
   * Only raises the signal. Removing the part file and reporting happen in downloadTo once the
   * platform call rejects, so the flag may still be set when this returns.
   */
  cancelDownload(): void {
    const token = this.cancelToken;
    if (!token) {
      reportUpgradeError(UpgradeErrorType.ApkDownloadCancelOrStopError, '取消下载失败');
      return;
    }
    if (!token.signal.aborted) token.abort();
  }

  /**
   * The next read of instance builds a new manager; references taken earlier keep the old one and
   * its state.
   */
  static resetForTest(): void {
    ApkInstallManager.shared = undefined;
  }
}
