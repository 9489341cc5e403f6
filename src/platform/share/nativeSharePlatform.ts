import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';

import { LogUtils } from '#/base/LogUtils';
import { fileUri } from '#/platform/files/fileUri';
import { currentOs as os } from '#/platform/os';
import type { ShareClient, SharePlatform, ShareTargetName } from './SharePlatform';

// No WeChat or QQ SDK ships with this build: a client counts as installed when the phone can open
// its link scheme (declared in the app config for both systems), and the picture goes through the
// system share sheet, where the user picks the client.

/** Link schemes the clients register; the first that opens answers for the client. */
export const CLIENT_SCHEMES: Record<ShareClient, string[]> = {
  wechat: ['weixin://'],
  qq: ['mqqapi://', 'mqq://'],
  qzone: ['mqqapi://', 'mqq://'],
};

const TITLES: Record<ShareTargetName, string> = {
  wechatTimeline: '分享到朋友圈',
  wechatSession: '分享给微信好友',
  qq: '分享给QQ好友',
  qZone: '分享到QQ空间',
};

export const VERSION = 'kelvora-share 1.0 (system share sheet)';

async function canOpenAny(schemes: string[]): Promise<boolean> {
  for (const scheme of schemes) {
    try {
      if (await Linking.canOpenURL(scheme)) return true;
    } catch (e) {
      LogUtils.d(`canOpenURL ${scheme} failed: ${String(e)}`);
    }
  }
  return false;
}

export const nativeSharePlatform: SharePlatform = {
  os,
  async version() {
    return VERSION;
  },
  async register(client, values) {
    LogUtils.d(`share register ${client}: ${Object.keys(values).join(', ')}`);
  },
  async setPrivacyStatus(status) {
    LogUtils.d(`share privacy status ${status}`);
    return status === 1;
  },
  async isClientInstalled(client) {
    const installed = await canOpenAny(CLIENT_SCHEMES[client]);
    return os === 'android' ? { state: installed ? 'installed' : 'uninstalled' } : installed;
  },
  async shareImage({ platform, imagePath }) {
    if (!imagePath || !(await Sharing.isAvailableAsync())) {
      LogUtils.d(`share ${platform}: nothing to share or no share sheet`);
      return;
    }
    try {
      await Sharing.shareAsync(fileUri(imagePath), {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: TITLES[platform],
      });
    } catch (e) {
      // A cancelled or failed share only ends the share.
      LogUtils.d(`share ${platform} ended: ${String(e)}`);
    }
  },
};
