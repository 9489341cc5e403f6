import { createContext, useContext } from 'react';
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
