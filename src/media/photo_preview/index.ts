export { previewMedia, previewMediaWithDelegate, previewMediaWithMore } from './previewMedia';
export { PHOTO_PREVIEW_ROUTE, PhotoPreviewPage } from './PhotoPreviewPage';
export { PhotoPreviewManager } from './PhotoPreviewManager';
export { IndicatorPreviewDelegate, MorePreviewDelegate, PreviewDelegate } from './PreviewDelegate';
export { PhotoPreviewType, PreviewDataSource, PreviewItem, toPreviewItems } from './PreviewItem';
export { GestureContentView } from './GestureContentView';
export { PreviewPlaceholder } from './PreviewPlaceholder';
