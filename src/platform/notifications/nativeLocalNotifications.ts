/*
 * Shows the app's local notifications through expo-notifications. init installs the foreground
 * handler, the Android channel and the tap listener; show then schedules a notice whose data
 * carries two values that those callbacks read back: quiet decides banner and sound, payload goes
 * to onTap. On Android a notice names its channel by id, so init has to finish before show.
 */
import * as Notifications from 'expo-notifications';

import { currentOs } from '#/platform/os';
import type { LocalNotifications } from './LocalNotifications';

/**
 * Kept across init calls so that a second init replaces the listener; two live listeners would
 * report one tap twice.
 */
let tapSubscription: Notifications.EventSubscription | undefined;

// expo-notifications has no progress style and no alert-once switch: each refresh replaces the
// notification by its id, and only the refreshes marked with sound may sound or pop up.
export const nativeLocalNotifications: LocalNotifications = {
  async init(channel, onTap) {
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        // show writes quiet as the opposite of sound. Only a strict true silences, so a
        // notification without the field is presented with banner and sound.
        const quiet = n.request.content.data?.quiet === true;
        return {
          shouldShowBanner: !quiet,
          shouldShowList: true,
          shouldPlaySound: !quiet,
          shouldSetBadge: false,
        };
      },
    });
    if (currentOs === 'android') {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.MAX,
        showBadge: false,
        enableVibrate: true,
        enableLights: false,
      });
    }
    tapSubscription?.remove();
    // A tap only: a notification arriving while the app is open is not a tap.
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      onTap(String(response.notification.request.content.data?.payload ?? ''));
    });
  },
  async requestPermission() {
    const now = await Notifications.getPermissionsAsync();
    if (now.granted) return true;
    // When the system will not prompt again, asking is pointless and the refusal is answered at
    // once.
    if (!now.canAskAgain) return false;
    const asked = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return asked.granted;
  },
  async show(notice) {
    // A null trigger delivers immediately; the Android trigger holds nothing but the channel id,
    // which also delivers immediately, through that channel.
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: {
        title: notice.title,
        body: notice.body,
        subtitle: notice.subText,
        color: notice.color,
        sound: notice.sound,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
        data: { payload: notice.payload, quiet: !notice.sound },
      },
      trigger: currentOs === 'android' ? { channelId: notice.channelId } : null,
    });
  },
  async dismissAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
};
