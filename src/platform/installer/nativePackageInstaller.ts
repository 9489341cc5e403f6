import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { fileUri } from '#/platform/files/fileUri';
import type { PackageInstaller } from './PackageInstaller';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_TYPE = 'application/vnd.android.package-archive';

function noActivity(e: unknown): boolean {
  return /ActivityNotFound|No Activity found/i.test(String((e as { message?: unknown })?.message ?? e));
}

// The installer gets a content:// address with a read grant: a file:// address ends the app with
// FileUriExposedException from Android 7 on.
export const nativePackageInstaller: PackageInstaller = {
  async open(path) {
    const file = new File(fileUri(path));
    if (!file.exists) return 'fileNotFound';
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: APK_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return 'done';
    } catch (e) {
      if (noActivity(e)) return 'noAppToOpen';
      throw e;
    }
  },
};
