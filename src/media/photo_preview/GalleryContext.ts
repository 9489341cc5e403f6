import { createContext, type ReactNode, useContext, useEffect } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import type { GalleryZoom } from './galleryZoom';
import type { Size } from './gestureMath';
import type { PageMeta } from './PageMeta';

export interface GalleryContextValue {
  viewport: Size;
  currentIndex: SharedValue<number>;
  zoom: GalleryZoom;
  reportMeta(index: number, meta: PageMeta | null): void;
  /** The single-tap handler of a page; the gallery calls it for taps on its current page. */
  setTapHandler(index: number, handler: ((x: number, y: number) => void) | null): void;
  /** The long-press handler of a page, as the tap handler. */
  setLongPressHandler(index: number, handler: (() => void) | null): void;
  /** What a pointer hovering over a page runs, as the tap handler. */
  setHoverHandler(index: number, handler: (() => void) | null): void;
  /** Views of a page that take touches of their own, drawn above the gallery's touch layer. */
  setPageOverlay(index: number, node: ReactNode | null): void;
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

/**
 * Draws node above the gallery's touch layer on the page being rendered, moving with that page, where
 * its buttons take their own touches; the rest of the page's touches still reach the gallery. Answers
 * whether it is drawn there: false outside a gallery page (and for no node), where the caller draws it.
 */
export function usePageOverlay(node: ReactNode | null): boolean {
  const gallery = useContext(GalleryContext);
  const index = useContext(PageIndexContext);
  const hosted = !!gallery && index >= 0 && node != null;
  useEffect(() => {
    if (!hosted || !gallery) return;
    gallery.setPageOverlay(index, node);
    return () => gallery.setPageOverlay(index, null);
  }, [hosted, gallery, index, node]);
  return hosted;
}
