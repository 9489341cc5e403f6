// No route table here (app/ imports routes.ts): it would load every page, and account <-> posters would cycle.
export { MediaPicker } from './MediaPicker';
export { PickerToastLayer, showPickerToast } from './PickerToast';
export { MatisseType, MediaBean } from './MediaBean';
export type { MediaBeanJson } from './MediaBean';
export { ImageQualityType, NetImage } from './NetImage';
export type { NetImageProps } from './NetImage';
export {
  PHOTO_PREVIEW_ROUTE,
  previewMedia,
  previewMediaWithDelegate,
  previewMediaWithMore,
} from './photo_preview';
export { ObjectStorageUtils, uploadSingleImage } from './upload/ObjectStorageUtils';
export { MediaTempUtils, writeBase64PngInto } from './upload/MediaTempUtils';
export { decodeBase64 } from './upload/decodeBase64';
export { ImageSaveUtils, SAVE_FAILED, SAVE_OK } from './ImageSaveUtils';
export { logoFlagOf } from './logoFlag';
