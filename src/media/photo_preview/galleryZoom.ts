import { type SharedValue, withTiming } from 'react-native-reanimated';

import { initialZoomState, type Size, type ZoomState } from './gestureMath';
import { metaKey, type PageMeta } from './PageMeta';

export const ZOOM_DURATION_MS = 150;

/** The zoom of the current page, held by the gallery (gestures are not kept between pages). */
export interface GalleryZoom {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  /** `metaKey` of the page content the values were last reset for. */
  key: SharedValue<string>;
}

/**
 * Moves the zoom to `state`: at once, or animated over `durationMs`. Scale and translation always change
 * together; setting a shared value also stops the animation it was running.
 */
export function setZoom(zoom: GalleryZoom, state: ZoomState, durationMs = 0): void {
  'worklet';
  if (durationMs > 0) {
    zoom.scale.set(withTiming(state.scale, { duration: durationMs }));
    zoom.x.set(withTiming(state.x, { duration: durationMs }));
    zoom.y.set(withTiming(state.y, { duration: durationMs }));
  } else {
    zoom.scale.set(state.scale);
    zoom.x.set(state.x);
    zoom.y.set(state.y);
  }
}

/** Puts the zoom at the start position of page `index` as laid out by `meta`, and marks it reset for it. */
export function resetZoom(zoom: GalleryZoom, index: number, meta: PageMeta, viewport: Size): void {
  'worklet';
  setZoom(zoom, initialZoomState(meta.frame, viewport, meta.config.initialScale));
  zoom.key.set(metaKey(index, meta));
}
