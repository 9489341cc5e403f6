// Only what opens a gallery: the page and its gesture stack load with the gallery's route.
export { PHOTO_PREVIEW_ROUTE } from './openGallery';
export { previewMedia, previewMediaAt, previewMediaWithDelegate, previewMediaWithMore } from './previewMedia';
export { PhotoPreviewManager } from './PhotoPreviewManager';
export { IndicatorPreviewDelegate, MorePreviewDelegate, PreviewDelegate } from './PreviewDelegate';
export { PhotoPreviewType, PreviewDataSource, PreviewItem, toPreviewItems } from './PreviewItem';
export { contentMeta, pictureMeta, type PageMeta } from './PageMeta';
export type { ZoomState } from './gestureMath';
