import type { OsKind } from '#/platform/os';
import type { ShareClient, SharePlatform } from '#/platform/share/SharePlatform';

/**
 * Reads the share service's installed-client answer: on Android only a map whose "state" is
 * "installed" counts, on iOS only the boolean true; anything else, and any other system, is no.
 */
export function isInstalledAnswer(os: OsKind, answer: unknown): boolean {
  if (os === 'android') {
    return (
      typeof answer === 'object' &&
      answer !== null &&
      !Array.isArray(answer) &&
      (answer as Record<string, unknown>).state === 'installed'
    );
  }
  if (os === 'ios') return answer === true;
  return false;
}

/** Whether the client behind a share target is on the phone. */
export class ShareAppChecker {
  constructor(private readonly platform: SharePlatform) {}

  isWechatInstalled(): Promise<boolean> {
    return this.ask('wechat');
  }

  isQqInstalled(): Promise<boolean> {
    return this.ask('qq');
  }

  isQzoneInstalled(): Promise<boolean> {
    return this.ask('qzone');
  }

  private async ask(client: ShareClient): Promise<boolean> {
    try {
      return isInstalledAnswer(this.platform.os, await this.platform.isClientInstalled(client));
    } catch {
      return false;
    }
  }
}
