/*
 * Reads the device facts from the Expo libraries, choosing the id and model source by operating
 * system and turning missing values into empty text.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { currentOs as os } from '#/platform/os';
import type { DevicePlatform } from './DevicePlatform';

export const nativeDevicePlatform: DevicePlatform = {
  os,
  async rawDeviceId() {
    if (os === 'android') return Application.getAndroidId() ?? '';
    if (os === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return '';
  },
  brand: () => Device.brand ?? '',
  model: () => (os === 'ios' ? String(Device.modelId ?? '') : (Device.modelName ?? '')),
};
