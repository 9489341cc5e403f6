export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** One notification; a later one with the same id replaces it. */
export interface LocalNotice {
  id: string;
  channelId: string;
  title: string;
  body: string;
  /** A short line beside the app name (Android), under the title (iOS). */
  subText?: string;
  /** Accent colour, "#RRGGBB". */
  color?: string;
  /** False: shown without sound, vibration or a heads-up. */
  sound: boolean;
  payload: string;
}

/** The phone's local notifications. */
export interface LocalNotifications {
  /** Creates the channel and installs the foreground presentation and the tap listener (once). */
  init(channel: NotificationChannel, onTap: (payload: string) => void): Promise<void>;
  /** Asks the permission where the system has one; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  show(notice: LocalNotice): Promise<void>;
  /** Removes every notification of the app. */
  dismissAll(): Promise<void>;
}
