/*
 * Supplies the updater with its request URL, its reading of the version answer, its rule for a
 * newer version and the way to the App Store. PlatformUpgrader fetches the URL, passes the answer
 * to parseUpgradeInfo, keeps the result and later hands one platform's code to isNewVersion. No
 * state is kept here beyond the toast setting; session and configuration are read on each call.
 */
import { showToast } from '#/base/overlay/toast';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';
import type { UpgradeConfig } from './UpgradeConfig';
import { UpgradeInfoBean } from './UpgradeInfoBean';
import { upgradePlatform } from './UpgradePlatform';
import {
  PLATFORM_ANDROID,
  PLATFORM_IOS,
  type VersionItemBean,
  versionResponseFromJson,
} from './VersionResponseBean';

const FORCED = '01';
const SHA256_FORM = /^[0-9a-f]{64}$/i;

function answerText(answer: unknown): string {
  // JSON.stringify(undefined) gives undefined rather than text, so this case is taken first.
  // Values it throws on, such as circular objects, fall back to String.
  if (answer === undefined || answer === null) return 'null';
  try {
    return JSON.stringify(answer);
  } catch {
    return String(answer);
  }
}

/** The app's settings for the updater. */
export class AppUpgradeConfig implements UpgradeConfig {
  /** showLatestToast: tell the user when the installed version already is the latest. */
  constructor(readonly showLatestToast: boolean) {}

  checkUpgradeUrl(): string {
    const token = Session.current.authId;
    // Without a login the query carries the literal text null. The token is encoded so that
    // characters such as & or + cannot break up the query.
    return `${appConfig().apiHost}/mirapp/mirappGetVersion?authId=${token ? encodeURIComponent(token) : 'null'}`;
  }

  /** undefined for an answer without a list; throws for a list without both items and their codes. */
  parseUpgradeInfo(answer: unknown): UpgradeInfoBean | undefined {
    console.log(`更新请求打印请求结果：\n${answerText(answer)}`);
    if (answer === undefined || answer === null) return undefined;
    const list = versionResponseFromJson(answer).data?.versionList;
    if (!list || list.length === 0) return undefined;
    let android: VersionItemBean | undefined;
    let ios: VersionItemBean | undefined;
    // A later item for the same platform overwrites the earlier one completely; items for other
    // platforms are skipped.
    for (const item of list) {
      if (item.platform === PLATFORM_ANDROID) android = item;
      else if (item.platform === PLATFORM_IOS) ios = item;
    }
    if (!android || !ios) throw new Error('版本列表缺少安卓或iOS版本');
    // Tests for undefined, not for a falsy value: a code of 0 gets past this line and is turned
    // down in isNewVersion.
    if (android.val === undefined || ios.val === undefined) throw new Error('版本号val为空');
    const digest = android.sha256;
    // A malformed digest throws rather than being dropped, since checkPart skips the hash
    // comparison when there is none.
    if (digest !== undefined && !SHA256_FORM.test(digest)) throw new Error('安装包摘要格式错误');
    // The ?? defaults apply to absent fields only, so an empty update text stays empty.
    return new UpgradeInfoBean(
      android.dwurl ?? '',
      android.val,
      ios.val,
      android.needupflg === FORCED,
      ios.needupflg === FORCED,
      android.upcontent ?? '修复若干Bug',
      android.vername ?? '',
      digest?.toLowerCase(),
    );
  }

  /**
   * Build 11 against code 12 is newer; 12 against 12 is not. A missing, fractional or non-positive
   * code also counts as no newer version and takes the same path to the toast.
   */
  isNewVersion(current: number, serverCode: number | undefined): boolean {
    if (
      serverCode !== undefined &&
      Number.isInteger(serverCode) &&
      current > 0 &&
      serverCode > 0 &&
      current < serverCode
    ) {
      console.log(`当前版本号 | 升级号：${current} | ${serverCode}`);
      return true;
    }
    this.onLatestVersion();
    return false;
  }

  onLatestVersion(): void {
    if (this.showLatestToast) showToast('已是最新版本');
  }

  /** The store app itself, never a browser or a web view inside the app. */
  async openAppStore(): Promise<void> {
    const link = appConfig().iosStoreLink;
    const launcher = upgradePlatform().urlLauncher;
    // The link is opened only after the launcher confirms it can; a missing link or a refusal ends
    // in the toast.
    if (link && (await launcher.canOpen(link))) {
      await launcher.open(link);
      return;
    }
    showToast('无法打开AppStore');
  }
}
