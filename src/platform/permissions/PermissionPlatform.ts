import type { OsKind } from '#/platform/os';

/** What the app asks permission for; each platform maps a kind to its own permissions. */
export type PermissionKind = 'storage' | 'photos' | 'camera' | 'download' | 'gallerySave';

/** Only "granted" lets the caller go on; every other status counts as refused. */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionPlatform {
  os: OsKind;
  /** The Android API level; 0 elsewhere. */
  androidSdk: number;
  /** Current statuses of the platform permissions named. */
  check(permissions: string[]): Promise<Record<string, PermissionStatus>>;
  /** Asks for all of them in one go (the platform shows its prompts) and answers their new statuses. */
  request(permissions: string[]): Promise<Record<string, PermissionStatus>>;
}

export const ANDROID = {
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
  CAMERA: 'android.permission.CAMERA',
} as const;

export const IOS = { PHOTOS: 'ios.photos', CAMERA: 'ios.camera' } as const;

/** Android 13: the storage permission can no longer be granted; media have their own. */
const TIRAMISU = 33;
/** Android 10: an app writes its own and the gallery's files without a storage permission. */
const Q = 29;

/**
 * The platform permissions behind a kind on this platform and version. An empty list means the
 * platform has no such permission: the kind counts as granted without asking.
 */
export function permissionsFor(kind: PermissionKind, os: OsKind, androidSdk: number): string[] {
  if (os === 'android') {
    const media = androidSdk >= TIRAMISU;
    switch (kind) {
      case 'storage':
        return media
          ? [ANDROID.READ_MEDIA_IMAGES, ANDROID.READ_MEDIA_VIDEO]
          : [ANDROID.READ_EXTERNAL_STORAGE];
      case 'photos':
        return media ? [ANDROID.READ_MEDIA_IMAGES] : [ANDROID.READ_EXTERNAL_STORAGE];
      case 'camera':
        return [ANDROID.CAMERA];
      case 'download':
        return media ? [] : [ANDROID.READ_EXTERNAL_STORAGE];
      case 'gallerySave':
        return androidSdk >= Q ? [] : [ANDROID.WRITE_EXTERNAL_STORAGE];
    }
  }
  if (os === 'ios') {
    if (kind === 'photos') return [IOS.PHOTOS];
    if (kind === 'camera') return [IOS.CAMERA];
    // No storage permission on iOS; adding to the gallery asks by itself when it saves.
    return [];
  }
  // The browser's file input asks nothing; other platforms have no runtime permissions here.
  return [];
}

/** A kind is granted only when every permission behind it is. */
export function kindStatus(perms: string[], statuses: Record<string, PermissionStatus>): PermissionStatus {
  for (const p of perms) if (statuses[p] !== 'granted') return statuses[p] ?? 'denied';
  return 'granted';
}
