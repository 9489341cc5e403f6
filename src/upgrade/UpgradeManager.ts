/*
 * Sets up the updater and starts its checks. init creates one shared manager on first use, then
 * swaps in a new error listener and the upgrader for the running system. Checks from launch,
 * settings or a notification tap run on whichever upgrader is current, and do nothing where there
 * is none. Callers get no result back; errors reach them through the listener, so it has to be
 * installed before a check starts.
 */
import type { Cancel } from '#/base/streams/Disposer';
import { AndroidUpgrader } from './AndroidUpgrader';
import { ApkConfigManager } from './ApkConfigManager';
import { IosUpgrader } from './IosUpgrader';
import type { PlatformUpgrader } from './PlatformUpgrader';
import type { UpgradeConfig } from './UpgradeConfig';
import {
  reportUpgradeError,
  upgradeErrorController,
  type UpgradeError,
  UpgradeErrorType,
} from './UpgradeError';
import { runGuarded } from './upgradeGuard';
import { UpgradeNotificationManager } from './UpgradeNotificationManager';
import { upgradePlatform } from './UpgradePlatform';
import type { UpgradeUiDelegate } from './UpgradeUiDelegate';

export type UpgradeErrorListener = (error: UpgradeError) => void;

/** The updater's entry: every `init` installs a new upgrader and error listener. */
export class UpgradeManager {
  private static shared: UpgradeManager | undefined;

  /**
   * Cancels the current listener; undefined when none is installed.
   */
  private errorSubscription: Cancel | undefined;
  /** The running platform's upgrader; none where the platform has no updater. */
  upgrader: PlatformUpgrader | undefined;

  private constructor() {}

  /** Replaces the upgrader and the error listener; throws for a delegate without a context. */
  static init(
    config: UpgradeConfig,
    uiDelegate: UpgradeUiDelegate,
    onError?: UpgradeErrorListener,
  ): UpgradeManager {
    // The same manager is kept across calls because it holds the subscription that the next init
    // has to cancel.
    UpgradeManager.shared ??= new UpgradeManager();
    const manager = UpgradeManager.shared;
    // Must come before createUpgrader, which reports an unsupported platform at once; a listener
    // added later would miss it.
    manager.listenErrors(onError);
    manager.upgrader = manager.createUpgrader(config, uiDelegate);
    if (!uiDelegate.context) throw new Error('UpgradeUiDelegate has no context');
    return manager;
  }

  static get instance(): UpgradeManager | undefined {
    return UpgradeManager.shared;
  }

  listenErrors(onError?: UpgradeErrorListener): void {
    // The old listener goes first, so two are never active together. Called without an argument,
    // this only unsubscribes.
    this.errorSubscription?.();
    this.errorSubscription = onError ? upgradeErrorController().listen(onError) : undefined;
  }

  createUpgrader(config: UpgradeConfig, uiDelegate: UpgradeUiDelegate): PlatformUpgrader | undefined {
    void ApkConfigManager.instance;
    const notifications = UpgradeNotificationManager.instance;
    notifications.uiDelegate = uiDelegate;
    // Looks up the manager at tap time, so a tap uses the upgrader of the latest init and not the
    // one being built here.
    notifications.onTap = () => UpgradeManager.instance?.checkUpgrade();
    const os = upgradePlatform().os;
    if (os === 'android') return new AndroidUpgrader(config, uiDelegate);
    if (os === 'ios') return new IosUpgrader(config, uiDelegate);
    reportUpgradeError(UpgradeErrorType.PlatformError, '不支持平台更新');
    return undefined;
  }

  /** The launch check; nobody awaits it. */
  autoUpgrade(): void {
    // The local constant keeps the undefined check valid inside the closure.
    const upgrader = this.upgrader;
    if (upgrader) this.runGuarded(() => upgrader.autoUpgrade());
  }

  /** The check the user asked for (settings, the download notification); nobody awaits it. */
  checkUpgrade(): void {
    const upgrader = this.upgrader;
    if (upgrader) this.runGuarded(() => upgrader.checkUpgrade());
  }

  runGuarded(body: () => Promise<unknown>): void {
    // Calls the imported function, not this method, which is reachable only through this.
    runGuarded(body);
  }

  static resetForTest(): void {
    // Unsubscribes before the manager is dropped, since afterwards nothing would hold the cancel
    // function.
    UpgradeManager.shared?.listenErrors();
    UpgradeManager.shared = undefined;
  }
}
