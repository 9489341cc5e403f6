import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DevicePlatform } from './DevicePlatform';

const os: DevicePlatform['os'] =
  Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';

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
