import type { OsKind } from '#/platform/os';

/** System operations the start-up and the privacy agreement need. */
export interface SystemPlatform {
  readonly os: OsKind;
  /** Pops the last screen of the app (Android's system navigator pop). */
  popSystemNavigator(): Promise<void>;
  /** Ends the process at once (iOS). */
  endProcess(): void;
  /** Asks the display-mode service for the highest refresh rate; answers without waiting. */
  requestHighestRefreshRate(): void;
}
