import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { LogUtils } from '#/base/LogUtils';
import { currentOs as os } from '#/platform/os';
import type { GallerySaverPlatform } from './GallerySaverPlatform';

// The media library adds files, not bytes: the picture goes through a cache file that is removed
// once the gallery holds its own copy. PNG bytes are stored as they are (no quality loss to apply).
export const nativeGallerySaver: GallerySaverPlatform = {
  os,
  async requestWritePermission() {
    // Write-only: iOS asks for adding photos only; Android asks for the write permission where the
    // library still checks it (before Android 13) and for nothing afterwards.
    const now = await MediaLibrary.getPermissionsAsync(true);
    if (now.granted) return true;
    return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  },
  async saveImage(bytes, _quality, name) {
    const file = new File(Paths.cache, `${name || `imageTemp_save_${Date.now()}`}.png`);
    try {
      file.write(bytes);
      if (os === 'ios') {
        await MediaLibrary.saveToLibraryAsync(file.uri);
        return { isSuccess: true };
      }
      const asset = await MediaLibrary.createAssetAsync(file.uri);
      return { filePath: asset.uri };
    } catch (e) {
      const errorMessage = e instanceof Error ? e.message : String(e);
      return os === 'ios' ? { isSuccess: false, errorMessage } : { filePath: '', errorMessage };
    } finally {
      try {
        if (file.exists) file.delete();
      } catch (e) {
        LogUtils.d(`gallery cache file left: ${String(e)}`);
      }
    }
  },
};
