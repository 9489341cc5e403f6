export { previewMedia, previewMediaAt, previewMediaWithDelegate, previewMediaWithMore } from './previewMedia';
export { PHOTO_PREVIEW_ROUTE, PhotoPreviewPage } from './PhotoPreviewPage';
export { PhotoPreviewManager } from './PhotoPreviewManager';
export { IndicatorPreviewDelegate, MorePreviewDelegate, PreviewDelegate } from './PreviewDelegate';
export { PhotoPreviewType, PreviewDataSource, PreviewItem, toPreviewItems } from './PreviewItem';
export { GestureContentView } from './GestureContentView';
export { PreviewPlaceholder } from './PreviewPlaceholder';
// The gallery's zoom and gestures, for other pages that show zoomable pictures.
export { useGalleryValues, type GalleryValues } from './useGalleryValues';
export { useGalleryGesture, useGalleryWheelZoom, type GalleryGestureOptions } from './galleryGesture';
export { resetZoom, setZoom, ZOOM_DURATION_MS, type GalleryZoom } from './galleryZoom';
export { contentMeta, pictureMeta, type PageMeta } from './PageMeta';
export type { ZoomState } from './gestureMath';
