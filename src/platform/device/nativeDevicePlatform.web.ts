import type { DevicePlatform } from './DevicePlatform';

// A browser has no device id or model that the reports could carry.
export const nativeDevicePlatform: DevicePlatform = {
  os: 'other',
  rawDeviceId: async () => '',
  brand: () => '',
  model: () => '',
};
