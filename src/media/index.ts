// What other subsystems use. The route table stays in routes.ts for app/ alone: through the face it
// would load every page into each importer and close import cycles between subsystems.
export { MediaPicker } from './MediaPicker';
export { PickerToastLayer, showPickerToast } from './PickerToast';
export { MatisseType, MediaBean } from './MediaBean';
export type { MediaBeanJson } from './MediaBean';
export { NetImage } from './NetImage';
export { ImageQualityType, type NetImageProps } from './netImageState';
export {
  IndicatorPreviewDelegate,
  PHOTO_PREVIEW_ROUTE,
  previewMedia,
  previewMediaAt,
  previewMediaWithDelegate,
  previewMediaWithMore,
} from './photo_preview';
export { ObjectStorageUtils, uploadSingleImage } from './upload/ObjectStorageUtils';
export { MediaTempUtils, writeBase64PngInto } from './upload/MediaTempUtils';
export { decodeBase64 } from './upload/decodeBase64';
export { ImageSaveUtils, SAVE_FAILED, SAVE_OK } from './ImageSaveUtils';
export { logoFlagOf } from './logoFlag';
export { MediaGrid } from './grid/MediaGrid';
export { mediaAssets } from './grid/mediaAssets';
export { CardStack } from './stack/CardStack';
export type { CardStackController, CardStackProps } from './stack/CardStackProps';
export type { MediaGridSettings } from './grid/MediaGridSettings';
export { MediaGridModel } from './grid/MediaGridModel';
export { MediaGridTile } from './grid/MediaGridTile';
export { MediaThumbnail } from './grid/MediaThumbnail';
export { MEDIA_DESC_PAGE } from './grid/MediaDescPageParams';
export { HttpMode, PublishRequest } from './publish/PublishRequest';
export type { PublishListener, PublishParams } from './publish/PublishListener';
export { MediaPublisher } from './publish/MediaPublisher';
export { MediaUploader } from './publish/MediaUploader';
export { MediaFormBuilder } from './publish/MediaFormBuilder';
