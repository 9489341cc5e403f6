import type { PermissionPlatform } from './PermissionPlatform';

// The browser opens its file chooser without any runtime permission.
export const runtimePermissions: PermissionPlatform = {
  os: 'web',
  androidSdk: 0,
  async check(permissions) {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  },
  async request(permissions) {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  },
};
