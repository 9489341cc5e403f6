// Browser-test hook: opens the saved page the editor opens after a save, with a picture the test
// hands over (the editor itself is not part of these builds yet).
import { openPosterDetailSavedPage } from '../../src/posters/open';
import { TempPngUtils } from '../../src/posters/share/TempPngUtils';

declare global {
  interface Window {
    openSavedPosterPage?: (base64Png: string, logId: string) => Promise<void>;
  }
}

window.openSavedPosterPage = async (base64Png, logId) => {
  const path = await TempPngUtils.writeBase64Png(base64Png);
  void openPosterDetailSavedPage(path, logId);
};
