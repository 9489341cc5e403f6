/*
 * Opens addresses through expo-linking and turns its failures into a logged false.
 */
import * as Linking from 'expo-linking';

import { LogUtils } from '#/base/LogUtils';
import type { UrlLauncher } from './UrlLauncher';

export const nativeUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch (e) {
      LogUtils.e(`canOpenURL failed: ${String(e)}`);
      return false;
    }
  },
  async open(url) {
    try {
      // Awaited inside the try, so a rejected open is caught here and not by the caller.
      await Linking.openURL(url);
      return true;
    } catch (e) {
      LogUtils.e(`openURL failed: ${String(e)}`);
      return false;
    }
  },
};
