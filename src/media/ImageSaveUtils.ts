import type { GallerySaveAnswer, GallerySaverPlatform } from '#/platform/gallery/GallerySaverPlatform';
import { nativeGallerySaver } from '#/platform/gallery/nativeGallerySaver';
import type { OsKind } from '#/platform/os';
import { PermissionUtils } from '#/services/PermissionUtils';
import { decodeBase64 } from './upload/decodeBase64';

export const SAVE_OK = '保存成功';
export const SAVE_FAILED = '保存失败';
export const SAVE_NO_PERMISSION = '保存失败，请在设置界面给予app读写权限';

const PNG_PREFIX = 'data:image/png;base64,';
const QUALITY = 80;

let saver: GallerySaverPlatform = nativeGallerySaver;

/** The text for the gallery saver's answer; none on a platform without a gallery answer. */
export function saveAnswerText(os: OsKind, answer: GallerySaveAnswer): string | undefined {
  if (os === 'ios' || os === 'web') {
    return answer?.isSuccess === true ? SAVE_OK : SAVE_FAILED;
  }
  if (os === 'android') {
    const path = answer?.filePath;
    return typeof path === 'string' && path !== '' ? SAVE_OK : SAVE_FAILED;
  }
  return undefined;
}

/** Saving pictures to the gallery. */
export const ImageSaveUtils = {
  /**
   * Only what adding a picture needs: the write permission of old Android versions and the
   * gallery's write-only access; never read access to photos or access to all files.
   */
  async checkStoragePermission(): Promise<boolean> {
    if (saver.os === 'web') return true;
    if (saver.os === 'other') return false;
    if (!(await new PermissionUtils().requestGallerySavePermission())) return false;
    return saver.requestWritePermission();
  },

  async ensurePermissions(): Promise<boolean> {
    return ImageSaveUtils.checkStoragePermission();
  },

  /**
   * Saves a Base64 PNG (with or without its data-address prefix). Answers the text to show; fails
   * (rejects) on empty or undecodable data.
   */
  async saveBase64Image(data: string | null | undefined): Promise<string | undefined> {
    if (!(await ImageSaveUtils.ensurePermissions())) return SAVE_NO_PERMISSION;
    if (!data) throw new Error('没有图片数据');
    const bytes = decodeBase64(data.split(PNG_PREFIX).join(''));
    return store(bytes);
  },

  /** Downloads a picture and saves it; a failed download rejects. */
  async saveNetworkImage(url: string): Promise<string | undefined> {
    if (!(await ImageSaveUtils.checkStoragePermission())) return SAVE_NO_PERMISSION;
    const res = await fetch(url);
    if (!res.ok) throw new Error(`图片下载失败：${res.status}`);
    return store(new Uint8Array(await res.arrayBuffer()));
  },

  /** Tests swap the gallery in. */
  useSaverForTest(s: GallerySaverPlatform | undefined): void {
    saver = s ?? nativeGallerySaver;
  },
};

async function store(bytes: Uint8Array): Promise<string | undefined> {
  const answer = await saver.saveImage(bytes, QUALITY);
  console.log(`result:${JSON.stringify(answer)}`);
  return saveAnswerText(saver.os, answer);
}
