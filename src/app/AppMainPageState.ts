import type { AppStateStatus } from 'react-native';

import { showPrivacyAgreementDialog } from '#/account';
import { fireAndForget } from '#/base/fireAndForget';
import { BasePageState } from '#/base/page/BasePageState';
import type { Cancel } from '#/base/streams/Disposer';
import { EventBus } from '#/base/streams/EventBus';
import { NetworkConnectedEvent, ToastEvent } from '#/base/streams/events';
import type { Connectivity, ConnectivityResult } from '#/platform/connectivity/Connectivity';
import { nativeConnectivity } from '#/platform/connectivity/nativeConnectivity';
import { RecommendCloseEvent, ShareManager } from '#/posters';
import { AppEnvironment } from '#/services/AppEnvironment';
import { isPrivacyGranted, SP_FIRST_INSTALL, whenPrivacyGranted } from '#/services/device/privacyConsent';
import { LogUtils } from '#/base/LogUtils';
import { SystemUtils } from '#/services/SystemUtils';
import { ReportManager } from '#/services/ReportManager';
import { SpUtils } from '#/services/SpUtils';
import { Session } from '#/services/Session';
import { publishNavigatorContext } from '#/base/nav/navigatorContext';

export const EVENT_TOAST_DELAY_MS = 100;
export const UPGRADE_CHECK_DELAY_MS = 2000;
/** A second press at most this long after the first leaves the app (inclusive). */
export const BACK_EXIT_WINDOW_MS = 1500;

/** What the main page reads of the tab host's state through its key. */
export interface TabHostHandle {
  readonly barShown: boolean;
}

function platformErrorText(e: unknown): string {
  const err = (e ?? {}) as { code?: unknown; message?: unknown; details?: unknown; stack?: unknown };
  return `PlatformException(${String(err.code ?? null)}, ${String(err.message ?? e)}, ${String(
    err.details ?? null,
  )}, ${String(err.stack ?? null)})`;
}

export class AppMainPageState extends BasePageState {
  /** The subscription to the login stream (the user observer), absent until observed. */
  private userSubscription: Cancel | undefined;
  /** Clock time of the last back-key press, absent until the first press. */
  lastBackPress: number | undefined;
  /** The key through which the page reads the tab host's state. */
  readonly tabHostKey: { current: TabHostHandle | null } = { current: null };
  private connectivitySubscription: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly connectivity: Connectivity = nativeConnectivity,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  override initState(): void {
    this.observeAppLifecycle();
    publishNavigatorContext();
    this.observeUser(() => this.setStateSafe());
    void this.firstConnectivityCheck();
    this.connectivitySubscription = this.connectivity.onChange((r) => this.onConnectivityChanged(r));
    EventBus.listen(this, (event) => {
      if (event instanceof ToastEvent && event.constructor === ToastEvent) {
        this.later(EVENT_TOAST_DELAY_MS, () => this.showToast(event.message));
      }
    });
    // Only the phones have an updater; elsewhere it would only report that, to nobody.
    if (SystemUtils.os === 'android' || SystemUtils.os === 'ios')
      this.later(UPGRADE_CHECK_DELAY_MS, () => void this.launchUpdateCheck());
    // Nothing reaches the share service before the agreement was accepted (accepting tells it).
    fireAndForget(async () => {
      if (await isPrivacyGranted()) await ShareManager.instance.submitPrivacyGrant();
    }, 'privacy grant at start');
  }

  /** Rebuilds on every new login (the stream's own deliveries, not a replay). */
  observeUser(handler: () => void): void {
    this.userSubscription = Session.current.loginInfo.stream.listen(handler);
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private async firstConnectivityCheck(): Promise<void> {
    let result: ConnectivityResult = 'none';
    try {
      result = await this.connectivity.check();
    } catch (e) {
      console.log(platformErrorText(e));
    }
    if (this.disposed) return;
    this.onConnectivityChanged(result);
  }

  onConnectivityChanged(result: ConnectivityResult): void {
    if (result === 'wifi' || result === 'mobile') EventBus.fire(new NetworkConnectedEvent());
  }

  /** After the first frame: the privacy agreement while not accepted, then the analytics start. */
  async runLaunchFlow(): Promise<void> {
    try {
      if ((await SpUtils.getBool(SP_FIRST_INSTALL)) === undefined) {
        await showPrivacyAgreementDialog();
        // A refusal closes the sheet too; only an acceptance goes on.
        await whenPrivacyGranted();
      }
      fireAndForget(AppEnvironment.initAnalytics(), 'analytics start');
    } catch (e) {
      LogUtils.e(`launch flow failed: ${String(e)}`);
    }
  }

  /** The updater's code is loaded only now, two seconds in: the first screen never waits for it. */
  async launchUpdateCheck(): Promise<void> {
    try {
      const { AppUpgradeConfig, AppUpgradeUiDelegate, UpgradeManager } = await import('#/upgrade');
      if (this.disposed) return;
      UpgradeManager.init(new AppUpgradeConfig(false), new AppUpgradeUiDelegate()).autoUpgrade();
    } catch (e) {
      LogUtils.e(`update check failed: ${String(e)}`);
    }
  }

  override didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state === 'active') {
      LogUtils.d('App测试开关回归前台，判断是否重启');
      fireAndForget(() => ReportManager.instance.reportLoginInfo(), 'login report');
    } else if (state === 'background') {
      LogUtils.d('App测试开关进入后台');
      fireAndForget(() => ReportManager.instance.reportOnlineTime(), 'online-time report');
    }
  }

  /** The back key on the main page: true keeps the app, false lets the press close it. */
  onBackPressed(): boolean {
    const tabHost = this.tabHostKey.current;
    if (tabHost && !tabHost.barShown) {
      EventBus.fire(new RecommendCloseEvent());
      return true;
    }
    const now = this.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= BACK_EXIT_WINDOW_MS) return false;
    this.showToast('再按一次退出');
    this.lastBackPress = now;
    return true;
  }

  override dispose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this.userSubscription?.();
    this.userSubscription = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
