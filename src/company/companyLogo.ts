import { Colors } from '#/base/theme/colors';
import { navigationRef } from '#/base/nav/navigationRef';
import { MediaBean, MediaPicker, PHOTO_PREVIEW_ROUTE, previewMediaWithMore } from '#/media';
import { LogUtils } from '#/base/LogUtils';
import { removeRoute } from '#/base/nav/ownRoute';

/** The crop page's confirm button on every company page. */
export const LOGO_CONFIRM_LABEL = { text: '确认', color: Colors.textInverse, fontSize: 19 };
/** The preview stays while the picker comes up, then goes. */
export const LOGO_PREVIEW_CLOSE_MS = 1000;

/** A square logo picked and cropped by the user; undefined when nothing was picked. */
export async function pickCompanyLogo(): Promise<string | undefined> {
  try {
    const path = await MediaPicker.pickAndCropImage(1, 1, null, true, LOGO_CONFIRM_LABEL);
    return path ? path : undefined;
  } catch (e) {
    LogUtils.e('logo pick failed: ' + String(e));
    return undefined;
  }
}

/**
 * The full-screen preview of a logo whose "more" button starts onPick and, a second later, closes
 * this very preview, whatever the picker or crop page has put on top of it by then.
 */
export function previewLogoWithMore(url: string, onPick: () => void): Promise<void> {
  return previewMediaWithMore([new MediaBean({ imgUrl: url })], url, () => {
    const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    const previewKey = top?.name === PHOTO_PREVIEW_ROUTE ? top.key : undefined;
    onPick();
    setTimeout(() => removeRoute(previewKey), LOGO_PREVIEW_CLOSE_MS);
  });
}
