import type { LocalNotice, LocalNotifications, NotificationChannel } from './LocalNotifications';

export interface FakeLocalNotifications extends LocalNotifications {
  channel?: NotificationChannel;
  permission: boolean;
  permissionAsks: number;
  /** Every notice shown, in order. */
  readonly shown: LocalNotice[];
  dismissed: number;
  /** The user taps the notification. */
  tap(payload?: string): void;
}

export function fakeLocalNotifications(): FakeLocalNotifications {
  let onTap: ((payload: string) => void) | undefined;
  const fake: FakeLocalNotifications = {
    permission: true,
    permissionAsks: 0,
    shown: [],
    dismissed: 0,
    async init(channel, tap) {
      fake.channel = channel;
      onTap = tap;
    },
    async requestPermission() {
      fake.permissionAsks++;
      return fake.permission;
    },
    async show(notice) {
      // Notices with the same id pile up here instead of replacing each other, so a test can see
      // each refresh.
      fake.shown.push(notice);
    },
    async dismissAll() {
      fake.dismissed++;
    },
    tap(payload = '') {
      onTap?.(payload);
    },
  };
  return fake;
}
