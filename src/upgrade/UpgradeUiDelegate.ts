import type { ReactElement } from 'react';

import type { NavigatorContext } from '#/base/nav/navigatorContext';
import type { ValueStream } from '#/base/streams/ValueStream';
import type { LocalNotifications } from '#/platform/notifications/LocalNotifications';
import type { UpgradeInfoBean } from './UpgradeInfoBean';

/** The window side of the updater: its two faces and its progress notification. */
export interface UpgradeUiDelegate {
  readonly context: NavigatorContext | undefined;
  buildUpgradeDialog(info: UpgradeInfoBean, onUpdate: () => void, onLater: () => void): ReactElement;
  buildDownloadDialog(
    info: UpgradeInfoBean,
    onClose: () => void,
    progress: ValueStream<number | undefined>,
    onInstall: () => void,
    onCancel: () => void,
  ): ReactElement;
  /** sound: the transfer's first refresh; later ones replace it silently. */
  showDownloadNotification(
    received: number,
    total: number,
    service: LocalNotifications | undefined,
    fallback: () => Promise<void>,
    sound: boolean,
  ): Promise<void>;
}
