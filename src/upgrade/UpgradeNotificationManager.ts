import { fireAndForget } from '#/base/fireAndForget';
import type { LocalNotifications, NotificationChannel } from '#/platform/notifications/LocalNotifications';
import { upgradePlatform } from './UpgradePlatform';
import type { UpgradeUiDelegate } from './UpgradeUiDelegate';

export const PROGRESS_CHANNEL: NotificationChannel = {
  id: 'progress channel',
  name: 'progress channel',
  description: 'progress channel description',
};
export const PROGRESS_NOTIFICATION_ID = '0';

const MB = 1024 * 1024;

/** "1.50MB/10.00MB". */
export function progressBody(received: number, total: number): string {
  return `${(received / MB).toFixed(2)}MB/${(total / MB).toFixed(2)}MB`;
}

export function percentOf(received: number, total: number): number {
  return Math.floor((received / total) * 100);
}

/** The download's notification: when it is refreshed, and a tap on it. */
export class UpgradeNotificationManager {
  private static shared: UpgradeNotificationManager | undefined;

  /** The delegate of the latest `UpgradeManager.init`. */
  uiDelegate: UpgradeUiDelegate | undefined;
  /** Set once the platform's notifications are ready; nothing is shown before. */
  service: LocalNotifications | undefined;
  /** What a tap does (the updater's manual check). */
  onTap: (() => void) | undefined;
  private lastPercent: number | undefined;
  private soundNext = true;
  private permission: Promise<boolean> | undefined;
  /** Bumped when a transfer starts or its notifications are removed: a late refresh of it is dropped. */
  private transfer = 0;

  static get instance(): UpgradeNotificationManager {
    if (!UpgradeNotificationManager.shared) {
      const manager = new UpgradeNotificationManager();
      UpgradeNotificationManager.shared = manager;
      fireAndForget(manager.init(), 'upgrade notifications');
    }
    return UpgradeNotificationManager.shared;
  }

  async init(): Promise<void> {
    const { notifications, os } = upgradePlatform();
    await notifications.init(PROGRESS_CHANNEL, () => this.onNotificationTap());
    // iOS asks for alerts, sounds and badges at once; Android asks before its first notification.
    if (os === 'ios') this.permission = notifications.requestPermission();
    this.service = notifications;
  }

  /** A new transfer: its first refresh is shown and sounds. */
  startTransfer(): void {
    this.transfer++;
    this.lastPercent = undefined;
    this.soundNext = true;
  }

  /** Refreshes at 0, 3, 6 … 99 percent and at the end; a repeated or in-between percent does nothing. */
  onTransferProgress(received: number, total: number): void {
    const progress = received / total;
    const percent = Math.floor(progress * 100);
    if (percent !== this.lastPercent && percent % 3 === 0) {
      this.lastPercent = percent;
      fireAndForget(this.updateProgress(received, total), 'progress notification');
    }
    if (progress >= 1) {
      fireAndForget(this.updateProgress(received, total), 'progress notification');
      this.lastPercent = undefined;
    }
  }

  async updateProgress(received: number, total: number): Promise<void> {
    const delegate = this.uiDelegate;
    if (!delegate) return;
    const sound = this.soundNext;
    this.soundNext = false;
    const service = this.service;
    const transfer = this.transfer;
    if (service) {
      this.permission ??= service.requestPermission();
      if (!(await this.permission) || transfer !== this.transfer) return;
    }
    await delegate.showDownloadNotification(
      received,
      total,
      service,
      () => this.showProgress(received, total, sound),
      sound,
    );
  }

  /** The plain notification, for a delegate that has none of its own. */
  async showProgress(received: number, total: number, sound = false): Promise<void> {
    await this.service?.show({
      id: PROGRESS_NOTIFICATION_ID,
      channelId: PROGRESS_CHANNEL.id,
      title: '安装包下载',
      body: progressBody(received, total),
      subText: `${percentOf(received, total)}%`,
      sound,
      payload: '',
    });
  }

  async cancelAll(): Promise<void> {
    this.transfer++;
    await this.service?.dismissAll();
  }

  onNotificationTap(): void {
    this.onTap?.();
  }

  static resetForTest(): void {
    UpgradeNotificationManager.shared = undefined;
  }
}
