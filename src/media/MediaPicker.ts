import { LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { appConfig } from '#/config';
import { convertHeicToJpeg } from '#/platform/picker/heicConverter';
import { hasMethodCallHandler, MethodChannel } from '#/platform/picker/MethodChannel';
import { registerPickerHost } from '#/platform/picker/pickerHost';
import { PermissionUtils } from '#/services/PermissionUtils';
import { CROP_PAGE, type ConfirmLabel, type CropPageParams } from './crop/CropPageParams';
import { MatisseType } from './MediaBean';
import { showPickerToast } from './PickerToast';

export { showPickerToast };

/** The grid's picture limit. */
const MAX_IMAGES = 9;
export const PICK_FAILED_TEXT = '选择图片失败';
const HEIC_MARKS = ['heic', 'heif', 'HEIC', 'HEIF'];

function channel(): MethodChannel {
  const name = appConfig().pickerChannel;
  // The channel's platform side is the app's own layer; tests install a fake before.
  if (!hasMethodCallHandler(name)) registerPickerHost(name);
  return new MethodChannel(name);
}

const base = { screenOrientation: 'portrait', spanCount: 4 };

function isHeic(path: string): boolean {
  return HEIC_MARKS.some((mark) => path.includes(mark));
}

async function toJpeg(path: string): Promise<string> {
  const converted = await convertHeicToJpeg(path);
  if (!converted) throw new Error(`HEIC转换失败：${path}`);
  return converted;
}

/** A permission check's answer: the empty text, or what is missing, which shows as a toast. */
function permitted(missing: string): boolean {
  if (!missing) return true;
  showPickerToast(missing);
  return false;
}

/** The channel's answer must be a list; HEIC and HEIF paths are replaced by JPEG copies, in order. */
async function convertHeic(answer: unknown): Promise<string[]> {
  if (!Array.isArray(answer)) throw new Error('选择结果不是列表');
  const out: string[] = [];
  for (const path of answer as string[]) out.push(isHeic(path) ? await toJpeg(path) : path);
  return out;
}

/**
 * The app's side of the picker: permission checks, the channel's three methods, HEIC conversion,
 * and picking a picture to crop. Toasts and routes go through the app's overlay host and navigator.
 */
export const MediaPicker = {
  checkPermissions(): Promise<string> {
    return new PermissionUtils().checkPickerPermissions();
  },

  requestStoragePermissions(): Promise<string> {
    return new PermissionUtils().checkStorageAndPhotosPermissions();
  },

  async pickPhotos(maxSize: number): Promise<string[] | null> {
    if (!permitted(await MediaPicker.checkPermissions())) return null;
    const answer = await channel().invokeMethod('selectPhoto', {
      maxSize,
      ...base,
      imageMemoryLimit: null,
      imageRadioMaxLimit: null,
      imageRadioMinLimit: null,
      imageWidthMaxLimit: null,
      imageHeightMaxLimit: null,
      maxAutoFinish: null,
    });
    return convertHeic(answer);
  },

  async pickVideos(maxSize: number): Promise<string[] | null> {
    if (!permitted(await MediaPicker.requestStoragePermissions())) return null;
    return channel().invokeMethod<string[]>('selectVideo', {
      maxSize,
      ...base,
      videoDurationLimit: null,
      videoDurationMinLimit: null,
      videoMemoryLimit: null,
      maxAutoFinish: null,
    });
  },

  async pickAll(
    isCanMixSelect: boolean,
    maxImageSize: number,
    maxVideoSize: number,
  ): Promise<string[] | null> {
    if (!permitted(await MediaPicker.checkPermissions())) return null;
    const answer = await channel().invokeMethod('selectAll', {
      maxImageSize,
      maxVideoSize,
      isCanMixSelect,
      ...base,
      videoDurationLimit: null,
      imageMemoryLimit: null,
      videoDurationMinLimit: null,
      videoMemoryLimit: null,
      imageRadioMaxLimit: null,
      imageRadioMinLimit: null,
      imageWidthMaxLimit: null,
      imageHeightMaxLimit: null,
      maxAutoFinish: null,
    });
    return convertHeic(answer);
  },

  /** The media grid's entry: limits from what the grid already holds. */
  async pickByType(
    type: MatisseType,
    pictureCount: number,
    totalCount: number,
    videoCount: number,
    allowMix: boolean,
    maxVideos: number,
  ): Promise<string[] | null> {
    const first = await MediaPicker.checkPermissions();
    // Asked twice: the platform may prompt again for a refused permission.
    const second = await MediaPicker.checkPermissions();
    if (second) {
      showPickerToast(first);
      return null;
    }
    switch (type) {
      case MatisseType.image:
        return totalCount >= MAX_IMAGES ? null : MediaPicker.pickPhotos(MAX_IMAGES - totalCount);
      case MatisseType.video:
        return maxVideos <= totalCount ? null : MediaPicker.pickVideos(maxVideos - totalCount);
      case MatisseType.all: {
        if (allowMix) {
          if (maxVideos !== MAX_IMAGES) return null;
          const n = MAX_IMAGES - totalCount;
          return n <= 0 ? null : MediaPicker.pickAll(true, n, n);
        }
        if (maxVideos + MAX_IMAGES <= totalCount) return null;
        const picturesLeft = MAX_IMAGES - pictureCount;
        const videosLeft = maxVideos - videoCount;
        if (picturesLeft > 0 && videosLeft > 0) return MediaPicker.pickAll(false, picturesLeft, videosLeft);
        if (picturesLeft > 0) return MediaPicker.pickPhotos(picturesLeft);
        if (videosLeft > 0) return MediaPicker.pickVideos(videosLeft);
        return null;
      }
    }
    return null;
  },

  /**
   * Picks one picture (or takes filePath) and opens the crop page on it. Answers the cropped file's
   * path, the empty text when nothing was picked or the page closed without a crop, and null when
   * permissions are missing.
   */
  async pickAndCropImage(
    ratioWidth: number,
    ratioHeight: number,
    filePath?: string | null,
    showCropModes?: boolean,
    confirmLabel?: ConfirmLabel,
  ): Promise<string | null> {
    if (!permitted(await MediaPicker.checkPermissions())) return null;
    let file = filePath ?? '';
    if (!file) {
      let picked: string[] | null;
      try {
        picked = await MediaPicker.pickPhotos(1);
        if (picked?.[0] && isHeic(picked[0])) picked[0] = await toJpeg(picked[0]);
      } catch (e) {
        // A file that is no picture (the browser lets any file be picked) or one that cannot be
        // converted: there is nothing to crop.
        LogUtils.e(`picture pick failed: ${e instanceof Error ? e.message : String(e)}`);
        showPickerToast(PICK_FAILED_TEXT);
        return '';
      }
      if (!picked || picked.length === 0) return '';
      file = picked[0];
    }
    const params: CropPageParams = {
      file,
      aspectRatio: ratioWidth / ratioHeight,
      confirmLabel: confirmLabel ?? null,
      showCropModes: showCropModes ?? false,
    };
    const result = await RouteUtils.push<string>(CROP_PAGE, params as unknown as Record<string, unknown>);
    return typeof result === 'string' ? result : '';
  },
};
