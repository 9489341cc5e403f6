import {
  kindStatus,
  type PermissionKind,
  type PermissionPlatform,
  type PermissionStatus,
  permissionsFor,
} from '#/platform/permissions/PermissionPlatform';
import { runtimePermissions } from '#/platform/permissions/runtimePermissions';

type Statuses = Partial<Record<PermissionKind, PermissionStatus>>;

const granted = (s: PermissionStatus | undefined) => s === 'granted';

let defaultPlatform: PermissionPlatform = runtimePermissions;

/** Checks and requests the phone's runtime permissions; answers a go-ahead or the text to show. */
export class PermissionUtils {
  constructor(private readonly platform: PermissionPlatform = defaultPlatform) {}

  /** Current statuses, read one kind after another. */
  async statuses(kinds: PermissionKind[]): Promise<Statuses> {
    const out: Statuses = {};
    for (const kind of kinds) {
      const perms = permissionsFor(kind, this.platform.os, this.platform.androidSdk);
      out[kind] = perms.length === 0 ? 'granted' : kindStatus(perms, await this.platform.check(perms));
    }
    return out;
  }

  /** Requests every permission behind the kinds together; answers the new statuses. */
  async request(kinds: PermissionKind[]): Promise<Statuses> {
    const perKind = kinds.map((k) => permissionsFor(k, this.platform.os, this.platform.androidSdk));
    const all = [...new Set(perKind.flat())];
    const answered = await this.platform.request(all);
    const out: Statuses = {};
    kinds.forEach((k, i) => (out[k] = kindStatus(perKind[i], answered)));
    return out;
  }

  /** Storage, photos and camera for the picker: the empty text, or the message to show. */
  async checkPickerPermissions(): Promise<string> {
    const kinds: PermissionKind[] = ['storage', 'photos', 'camera'];
    const now = await this.statuses(kinds);
    if (this.platform.os === 'other') return '请在设置界面给予app读写,相册,相机权限';
    if (kinds.every((k) => granted(now[k]))) return '';
    const after = await this.request(kinds);
    if (this.platform.os === 'android') {
      // The photos status does not count on Android.
      if (granted(after.storage) && granted(after.camera)) return '';
      const storageRefused = !granted(after.storage);
      const cameraRefused = !granted(after.camera);
      return `请在设置界面给予app${storageRefused ? '读写' : ''}${cameraRefused ? `${storageRefused ? '、' : ''}相机` : ''}权限`;
    }
    return kinds.every((k) => granted(after[k])) ? '' : '请在手机设置中打开相机相册相关权限';
  }

  /** Storage and photos only (video picking): the empty text, or the message to show. */
  async checkStorageAndPhotosPermissions(): Promise<string> {
    const kinds: PermissionKind[] = ['storage', 'photos'];
    const now = await this.statuses(kinds);
    if (this.platform.os === 'other') return '请在设置界面给予App读写,相册,相机权限';
    if (kinds.every((k) => granted(now[k]))) return '';
    const after = await this.request(kinds);
    if (this.platform.os === 'android') {
      if (granted(after.storage)) return '';
      return `请在设置界面给予app读写${granted(after.photos) ? '' : '、'}相册权限`;
    }
    return kinds.every((k) => granted(after[k])) ? '' : '请在手机设置中打开相册相关权限';
  }

  /** Before the updater downloads a package: true when it may. Asks only on Android, where needed. */
  async requestStoragePermission(): Promise<boolean> {
    if (this.platform.os !== 'android') return true;
    return this.grantedOrAsked('download');
  }

  /** Before a picture is saved to the gallery: only old Android versions need a (write) permission. */
  async requestGallerySavePermission(): Promise<boolean> {
    if (this.platform.os !== 'android') return true;
    return this.grantedOrAsked('gallerySave');
  }

  private async grantedOrAsked(kind: PermissionKind): Promise<boolean> {
    if (granted((await this.statuses([kind]))[kind])) return true;
    return granted((await this.request([kind]))[kind]);
  }

  /** Tests swap in a fake platform for every PermissionUtils made afterwards. */
  static setPlatformForTest(platform: PermissionPlatform | undefined): void {
    defaultPlatform = platform ?? runtimePermissions;
  }
}
