import type { LocalNotifications } from './LocalNotifications';

// The web build downloads no package, so it has no progress to show: every call does nothing.
export const nativeLocalNotifications: LocalNotifications = {
  init: async () => {},
  requestPermission: async () => false,
  show: async () => {},
  dismissAll: async () => {},
};
