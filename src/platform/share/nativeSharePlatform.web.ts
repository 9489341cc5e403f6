import { LogUtils } from '#/base/LogUtils';
import type { SharePlatform } from './SharePlatform';

// A browser has no WeChat or QQ client to hand a picture to: every client answers "not installed".
export const nativeSharePlatform: SharePlatform = {
  os: 'other',
  async version() {
    return '';
  },
  async register(client) {
    LogUtils.d(`share register ${client}: no share service in the browser`);
  },
  async setPrivacyStatus() {
    return false;
  },
  async isClientInstalled() {
    return false;
  },
  async shareImage({ platform }) {
    LogUtils.d(`share ${platform}: no share service in the browser`);
  },
};
