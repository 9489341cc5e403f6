import { View } from 'react-native';

import { requireNavigatorContext, type NavigatorContext } from '#/base/nav/navigatorContext';
import type { ValueStream } from '#/base/streams/ValueStream';
import { Colors } from '#/base/theme/colors';
import type { LocalNotifications } from '#/platform/notifications/LocalNotifications';
import { ApkDownloadDialog } from './ApkDownloadDialog';
import { UpgradeDialog } from './UpgradeDialog';
import type { UpgradeInfoBean } from './UpgradeInfoBean';
import {
  percentOf,
  PROGRESS_CHANNEL,
  PROGRESS_NOTIFICATION_ID,
  progressBody,
} from './UpgradeNotificationManager';
import type { UpgradeUiDelegate } from './UpgradeUiDelegate';

/** The app's window side of the updater: dialogs, toasts and the loading overlay over the main page. */
export class AppUpgradeUiDelegate implements UpgradeUiDelegate {
  readonly context: NavigatorContext;

  /** Throws when the main page has not started: the updater has nothing to show its windows on. */
  constructor() {
    this.context = requireNavigatorContext();
  }

  buildUpgradeDialog(info: UpgradeInfoBean, onUpdate: () => void, onLater: () => void) {
    return (
      <View style={{ marginBottom: 30 }}>
        <UpgradeDialog info={info} onUpdate={onUpdate} onLater={onLater} />
      </View>
    );
  }

  buildDownloadDialog(
    info: UpgradeInfoBean,
    onClose: () => void,
    progress: ValueStream<number | undefined>,
    onInstall: () => void,
    onCancel: () => void,
  ) {
    return (
      <View style={{ marginBottom: 40 }}>
        <ApkDownloadDialog
          info={info}
          onClose={onClose}
          progress={progress}
          onInstall={onInstall}
          onCancel={onCancel}
        />
      </View>
    );
  }

  /** No progress bar in this notification: the percentage stands beside the app name instead. */
  async showDownloadNotification(
    received: number,
    total: number,
    service: LocalNotifications | undefined,
    _fallback: () => Promise<void>,
    sound: boolean,
  ): Promise<void> {
    if (!service) return;
    await service.show({
      id: PROGRESS_NOTIFICATION_ID,
      channelId: PROGRESS_CHANNEL.id,
      title: 'Kelvora',
      body: progressBody(received, total),
      subText: `${percentOf(received, total)}%`,
      color: Colors.brand,
      sound,
      payload: '',
    });
  }
}
