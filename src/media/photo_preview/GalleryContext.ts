import { createContext, useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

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

/** The zoom of the current page, held by the gallery (gestures are not kept between pages). */
export interface GalleryZoom {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  /** `metaKey` of the page content the values were last reset for. */
  key: SharedValue<string>;
}

/** Names one layout of one page: content follows the zoom only once the zoom was reset for it. */
export function metaKey(index: number, meta: PageMeta): string {
  'worklet';
  return `${index}:${meta.frame.width}x${meta.frame.height}@${meta.config.initialScale}`;
}

export interface GalleryContextValue {
  viewport: Size;
  currentIndex: SharedValue<number>;
  zoom: GalleryZoom;
  reportMeta(index: number, meta: PageMeta | null): void;
  /** The single-tap handler of a page; the gallery calls it for taps on its current page. */
  setTapHandler(index: number, handler: ((x: number, y: number) => void) | null): void;
  /** The long-press handler of a page, as the tap handler. */
  setLongPressHandler(index: number, handler: (() => void) | null): void;
  /** Pops the gallery route. */
  close(): void;
}

export const GalleryContext = createContext<GalleryContextValue | null>(null);

/** The index of the page being rendered. */
export const PageIndexContext = createContext<number>(-1);

export function useGallery(): GalleryContextValue {
  const value = useContext(GalleryContext);
  if (!value) throw new Error('a gallery page is rendered outside PhotoPreviewPage');
  return value;
}
