import type { OsKind } from '#/platform/os';

/** Share targets the share service knows; the panels offer all but "qZone". */
export type ShareTargetName = 'wechatTimeline' | 'wechatSession' | 'qq' | 'qZone';

/** The client app behind a target (moments and chats both go to WeChat). */
export type ShareClient = 'wechat' | 'qq' | 'qzone';

/** What one share hands over: a picture as a local file, with empty text, title and link. */
export interface ShareImageRequest {
  platform: ShareTargetName;
  /** The share map of the platform (general or QZone parameters). */
  params: Record<string, unknown>;
  /** The picture's local path (or file address). */
  imagePath: string;
}

/** Registration values of one client family; only ids and links, never a secret. */
export type ShareRegistration = Record<string, string>;

/**
 * The app's share service for WeChat and QQ. Answers keep the forms of a mobile share plugin:
 * installed-client answers are a map {state: "installed" | "uninstalled"} on Android and a bool on iOS.
 */
export interface SharePlatform {
  readonly os: OsKind;
  /** The service's version text; empty when it has none. */
  version(): Promise<string>;
  register(client: 'wechat' | 'qq', values: ShareRegistration): Promise<void>;
  /** The user's acceptance of the privacy terms (status 1); answers whether the service took it. */
  setPrivacyStatus(status: number): Promise<boolean>;
  /** Whether the client is installed, in the platform's answer form. */
  isClientInstalled(client: ShareClient): Promise<unknown>;
  /** Hands the picture over; resolves when the share ended, whatever its outcome. */
  shareImage(request: ShareImageRequest): Promise<void>;
}
