import type { DevicePlatform } from '#/platform/device/DevicePlatform';
import { nativeDevicePlatform } from '#/platform/device/nativeDevicePlatform';
import { iPhoneName } from './iPhoneName';
import { isPrivacyGranted } from './privacyConsent';

let platform: DevicePlatform = nativeDevicePlatform;

/**
 * The device id (`snumber`) and model (`ptype`) that reports and company calls carry. Both are the
 * empty text until the user accepted the privacy agreement: no identifier leaves the phone before.
 */
export const DeviceUtils = {
  async deviceId(): Promise<string> {
    if (!(await isPrivacyGranted())) return '';
    try {
      const id = await platform.rawDeviceId();
      return id ? id.replace(/-/g, '') : '';
    } catch {
      return '';
    }
  },

  async deviceModel(): Promise<string> {
    if (!(await isPrivacyGranted())) return '';
    try {
      if (platform.os === 'android') return `${platform.brand()} ${platform.model()}`;
      if (platform.os === 'ios') return iPhoneName(platform.model());
    } catch {
      // no device information on this platform
    }
    return '';
  },

  iPhoneName,

  setPlatformForTest(p: DevicePlatform | undefined): void {
    platform = p ?? nativeDevicePlatform;
  },
};
