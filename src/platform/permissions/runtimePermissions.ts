/*
 * Checks and requests runtime permissions on the phones. On Android the names go to
 * PermissionsAndroid; on other systems they go through iosOne to expo-image-picker, and both kinds
 * of answer become the shared PermissionStatus. check does not prompt, request may, and both
 * return an entry for each name passed in.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { currentOs as os } from '#/platform/os';
import { IOS, type PermissionPlatform, type PermissionStatus } from './PermissionPlatform';

/**
 * A missing result falls through to 'denied', the same as a refusal that may be asked again.
 */
function androidStatus(result: string | undefined): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

function iosStatus(r: ImagePicker.PermissionResponse & { accessPrivileges?: string }): PermissionStatus {
  // Access limited to selected photos is told apart from a full grant here, and kindStatus lets
  // only 'granted' pass.
  if (r.granted) return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

async function iosOne(permission: string, ask: boolean): Promise<PermissionStatus> {
  if (permission === IOS.PHOTOS) {
    return iosStatus(
      ask
        ? await ImagePicker.requestMediaLibraryPermissionsAsync()
        : await ImagePicker.getMediaLibraryPermissionsAsync(),
    );
  }
  if (permission === IOS.CAMERA) {
    return iosStatus(
      ask ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.getCameraPermissionsAsync(),
    );
  }
  return 'denied';
}

export const runtimePermissions: PermissionPlatform = {
  os,
  androidSdk: os === 'android' ? Number(Platform.Version) : 0,
  async check(permissions) {
    const out: Record<string, PermissionStatus> = {};
    for (const p of permissions) {
      // Android's check answers just yes or no, so a permanent refusal also reads as 'denied'
      // here; only request can report 'permanentlyDenied'.
      out[p] =
        os === 'android'
          ? (await PermissionsAndroid.check(p as Permission))
            ? 'granted'
            : 'denied'
          : await iosOne(p, false);
    }
    return out;
  },
  async request(permissions) {
    const out: Record<string, PermissionStatus> = {};
    // An empty list returns an empty map without reaching the native side.
    if (permissions.length === 0) return out;
    if (os === 'android') {
      const results = await PermissionsAndroid.requestMultiple(permissions as Permission[]);
      for (const p of permissions) out[p] = androidStatus(results[p as Permission]);
      return out;
    }
    // iOS shows one system prompt at a time.
    for (const p of permissions) out[p] = await iosOne(p, true);
    return out;
  },
};
