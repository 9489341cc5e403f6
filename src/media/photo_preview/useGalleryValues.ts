import { useState } from 'react';
import { type SharedValue, useSharedValue } from 'react-native-reanimated';

import { GALLERY_FADE_IN_MS } from './galleryFade';
import type { GalleryZoom } from './galleryZoom';
import type { PageMeta } from './PageMeta';

/** Every shared value of one gallery: what its gestures move and what its views draw from. */
export interface GalleryValues {
  currentIndex: SharedValue<number>;
  /** Horizontal drag of the page strip. */
  stripDx: SharedValue<number>;
  /** Slide-to-dismiss offset of the whole page. */
  slideX: SharedValue<number>;
  slideY: SharedValue<number>;
  /** Zoom of the current page. */
  zoom: GalleryZoom;
  /** What each page reported of its content; the gestures read the current page's. */
  metaList: SharedValue<(PageMeta | null)[]>;
  /** What the current one-finger drag does (the gesture's own modes). */
  dragMode: SharedValue<number>;
  panStart: SharedValue<{ x: number; y: number }>;
  pinching: SharedValue<boolean>;
  pinchStart: SharedValue<{ scale: number; x: number; y: number; fx: number; fy: number }>;
  /** Set once the gallery is going away: gestures then start nothing new. */
  closing: SharedValue<boolean>;
  /** Opacity of the whole gallery, for its fade in and out. */
  opacity: SharedValue<number>;
}

/** The shared values of a gallery that opens on page `initialIndex`; the same object on every render. */
export function useGalleryValues(initialIndex = 0): GalleryValues {
  const values: GalleryValues = {
    currentIndex: useSharedValue(initialIndex),
    stripDx: useSharedValue(0),
    slideX: useSharedValue(0),
    slideY: useSharedValue(0),
    zoom: {
      scale: useSharedValue(1),
      x: useSharedValue(0),
      y: useSharedValue(0),
      key: useSharedValue(''),
    },
    metaList: useSharedValue<(PageMeta | null)[]>([]),
    dragMode: useSharedValue(0),
    panStart: useSharedValue({ x: 0, y: 0 }),
    pinching: useSharedValue(false),
    pinchStart: useSharedValue({ scale: 1, x: 0, y: 0, fx: 0, fy: 0 }),
    closing: useSharedValue(false),
    opacity: useSharedValue(GALLERY_FADE_IN_MS > 0 ? 0 : 1),
  };
  // Each shared value lives as long as the component, so the first object holding them serves throughout.
  const [stable] = useState(values);
  return stable;
}
