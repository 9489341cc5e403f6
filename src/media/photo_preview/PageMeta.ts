import {
  baseFrameFor,
  contentZoomConfig,
  pictureZoomConfig,
  type Size,
  type ZoomConfig,
} from './gestureMath';

/** What the gallery's gestures need to know of one page. */
export interface PageMeta {
  /** Size of the content laid out at its initial scale. */
  frame: Size;
  config: ZoomConfig;
  zoomable: boolean;
  /** A drag on the page moves the whole gallery page (slide-to-dismiss). */
  slidable: boolean;
}

export function pictureMeta(viewport: Size, picture: Size | null): PageMeta {
  return {
    frame: baseFrameFor(viewport, picture),
    config: pictureZoomConfig(viewport, picture),
    zoomable: true,
    slidable: true,
  };
}

export function contentMeta(viewport: Size, zoomable: boolean, slidable: boolean): PageMeta {
  return { frame: viewport, config: contentZoomConfig(), zoomable, slidable };
}

/** Names one layout of one page: content follows the zoom only once the zoom was reset for it. */
export function metaKey(index: number, meta: PageMeta): string {
  'worklet';
  return `${index}:${meta.frame.width}x${meta.frame.height}@${meta.config.initialScale}`;
}
