import type { OsKind } from '#/platform/os';

/** The raw device facts as the platform reports them; the rules on top live in DeviceUtils. */
export interface DevicePlatform {
  readonly os: OsKind;
  /** Android id (Android) or identifier for vendor (iOS); empty where there is none. */
  rawDeviceId(): Promise<string>;
  /** Build brand (Android). */
  brand(): string;
  /** Build model (Android) or machine identifier such as "iPhone7,2" (iOS). */
  model(): string;
}
