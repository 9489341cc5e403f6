import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, type SharedValue, withDecay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { contentMeta, metaKey, type PageMeta } from './GalleryContext';
import {
  baseScaleOf,
  clampPinchScale,
  clampZoomState,
  doubleTapTargetScale,
  dragModeFor,
  indicatorSlideEndShouldPop,
  initialZoomState,
  type Offset,
  pageAfterDrag,
  panBounds,
  pinchZoomState,
  settleScale,
  type Size,
  zoomAbout,
} from './gestureMath';

export const ZOOM_DURATION_MS = 150;
const PAGE_MS = 250;

// What the current one-finger drag does.
const DRAG_NONE = 0;
const DRAG_PAN = 1;
const DRAG_PAGE = 2;
const DRAG_SLIDE = 3;
// The rest of a drag that a pinch interrupted, or that has nothing to move, is ignored.
const DRAG_IGNORED = 4;

export interface GalleryValues {
  currentIndex: SharedValue<number>;
  /** Horizontal drag of the page strip. */
  stripDx: SharedValue<number>;
  /** Slide-to-dismiss offset of the whole page. */
  slideX: SharedValue<number>;
  slideY: SharedValue<number>;
  /** Zoom of the current page. */
  zoomScale: SharedValue<number>;
  zoomX: SharedValue<number>;
  zoomY: SharedValue<number>;
  zoomKey: SharedValue<string>;
  metaList: SharedValue<(PageMeta | null)[]>;
  dragMode: SharedValue<number>;
  panStart: SharedValue<{ x: number; y: number }>;
  pinching: SharedValue<boolean>;
  pinchStart: SharedValue<{ scale: number; x: number; y: number; fx: number; fy: number }>;
  closing: SharedValue<boolean>;
}

export interface GalleryGestureParams {
  viewport: Size;
  count: number;
  /** Galleries with page dots never close while the picture is zoomed in. */
  isIndicator: boolean;
  shouldPop: (offset: Offset) => boolean;
  resetMs: number;
  values: GalleryValues;
  setSliding: (sliding: boolean) => void;
  onPageChanged: (index: number) => void;
  /** The drag was let go; pop closes the gallery. */
  onSlideEnd: (pop: boolean) => void;
  onTap: (index: number, x: number, y: number) => void;
  onLongPress: (index: number) => void;
}

/**
 * The gallery's gestures: one-finger drags page, slide the page away or move a zoomed picture; pinch and
 * double tap zoom the current page; a single tap goes to the page's own handler.
 */
export function buildGalleryGesture(params: GalleryGestureParams) {
  const {
    viewport,
    count,
    isIndicator,
    shouldPop,
    resetMs,
    setSliding,
    onPageChanged,
    onSlideEnd,
    onTap,
    onLongPress,
  } = params;
  const {
    currentIndex,
    stripDx,
    slideX,
    slideY,
    zoomScale,
    zoomX,
    zoomY,
    zoomKey,
    metaList,
    dragMode,
    panStart,
    pinching,
    pinchStart,
    closing,
  } = params.values;

  const fallback = contentMeta(viewport, false, true);

  const metaAt = (list: (PageMeta | null)[], index: number): PageMeta => {
    'worklet';
    return list[index] ?? fallback;
  };
  const animateZoomTo = (scale: number, x: number, y: number) => {
    'worklet';
    zoomScale.set(withTiming(scale, { duration: ZOOM_DURATION_MS }));
    zoomX.set(withTiming(x, { duration: ZOOM_DURATION_MS }));
    zoomY.set(withTiming(y, { duration: ZOOM_DURATION_MS }));
  };

  const pan = Gesture.Pan()
    .withTestId('preview-pan')
    .minDistance(4)
    .averageTouches(true)
    .onStart(() => {
      dragMode.set(pinching.get() ? DRAG_IGNORED : DRAG_NONE);
      cancelAnimation(zoomX);
      cancelAnimation(zoomY);
      panStart.set({ x: zoomX.get(), y: zoomY.get() });
    })
    .onUpdate((e) => {
      if (closing.get() || pinching.get()) return;
      const offset = { dx: e.translationX, dy: e.translationY };
      const index = currentIndex.get();
      const meta = metaAt(metaList.get(), index);
      const initial = meta.config.initialScale;
      if (dragMode.get() === DRAG_NONE) {
        // The web reports the activating event without movement; the direction comes with the next one.
        if (offset.dx === 0 && offset.dy === 0) return;
        const zoom = { scale: zoomScale.get(), x: zoomX.get(), y: zoomY.get() };
        const bounds = meta.zoomable ? panBounds(meta.frame, viewport, zoom.scale, initial) : { x: 0, y: 0 };
        const mode = dragModeFor(offset, zoom, bounds);
        if (mode === 'pan') dragMode.set(DRAG_PAN);
        else if (mode === 'page') dragMode.set(count > 1 ? DRAG_PAGE : DRAG_IGNORED);
        else if (meta.slidable) {
          dragMode.set(DRAG_SLIDE);
          scheduleOnRN(setSliding, true);
        } else dragMode.set(DRAG_IGNORED);
      }
      const mode = dragMode.get();
      if (mode === DRAG_PAN) {
        const start = panStart.get();
        const next = clampZoomState(
          { scale: zoomScale.get(), x: start.x + offset.dx, y: start.y + offset.dy },
          meta.frame,
          viewport,
          initial,
        );
        zoomX.set(next.x);
        zoomY.set(next.y);
      } else if (mode === DRAG_PAGE) {
        // Resistance past the first and the last page.
        const atEdge = (index === 0 && offset.dx > 0) || (index === count - 1 && offset.dx < 0);
        stripDx.set(atEdge ? offset.dx * 0.3 : offset.dx);
      } else if (mode === DRAG_SLIDE) {
        slideX.set(offset.dx);
        slideY.set(offset.dy);
      }
    })
    .onEnd((e) => {
      const mode = dragMode.get();
      dragMode.set(DRAG_NONE);
      const index = currentIndex.get();
      const meta = metaAt(metaList.get(), index);
      if (mode === DRAG_PAN) {
        const b = panBounds(meta.frame, viewport, zoomScale.get(), meta.config.initialScale);
        if (b.x > 0) zoomX.set(withDecay({ velocity: e.velocityX, clamp: [-b.x, b.x] }));
        if (b.y > 0) zoomY.set(withDecay({ velocity: e.velocityY, clamp: [-b.y, b.y] }));
      } else if (mode === DRAG_PAGE) {
        const target = pageAfterDrag(index, count, stripDx.get(), e.velocityX, viewport.width);
        stripDx.set(
          withTiming((index - target) * viewport.width, { duration: PAGE_MS }, (finished) => {
            if (!finished || target === index) return;
            currentIndex.set(target);
            stripDx.set(0);
            const next = metaAt(metaList.get(), target);
            const z = initialZoomState(next.frame, viewport, next.config.initialScale);
            zoomScale.set(z.scale);
            zoomX.set(z.x);
            zoomY.set(z.y);
            zoomKey.set(metaKey(target, next));
            scheduleOnRN(onPageChanged, target);
          }),
        );
      } else if (mode === DRAG_SLIDE) {
        const offset = { dx: slideX.get(), dy: slideY.get() };
        const pop = isIndicator
          ? indicatorSlideEndShouldPop(offset, zoomScale.get(), meta.config.initialScale)
          : shouldPop(offset);
        if (pop) {
          closing.set(true);
        } else {
          slideX.set(withTiming(0, { duration: resetMs }));
          slideY.set(withTiming(0, { duration: resetMs }));
        }
        scheduleOnRN(onSlideEnd, pop);
      }
    });

  const pinch = Gesture.Pinch()
    .withTestId('preview-pinch')
    .onStart((e) => {
      const meta = metaAt(metaList.get(), currentIndex.get());
      if (!meta.zoomable || closing.get()) return;
      pinching.set(true);
      // A pinch takes over from a drag that already paged or slid: those spring back.
      if (dragMode.get() === DRAG_PAGE) stripDx.set(withTiming(0, { duration: PAGE_MS }));
      if (dragMode.get() === DRAG_SLIDE) {
        slideX.set(withTiming(0, { duration: resetMs }));
        slideY.set(withTiming(0, { duration: resetMs }));
        scheduleOnRN(setSliding, false);
      }
      dragMode.set(DRAG_IGNORED);
      cancelAnimation(zoomScale);
      cancelAnimation(zoomX);
      cancelAnimation(zoomY);
      pinchStart.set({ scale: zoomScale.get(), x: zoomX.get(), y: zoomY.get(), fx: e.focalX, fy: e.focalY });
    })
    .onUpdate((e) => {
      if (!pinching.get()) return;
      const meta = metaAt(metaList.get(), currentIndex.get());
      const s = pinchStart.get();
      const scale = clampPinchScale(s.scale * e.scale, meta.config);
      const z = pinchZoomState(
        { scale: s.scale, x: s.x, y: s.y },
        scale,
        { x: s.fx, y: s.fy },
        { x: e.focalX, y: e.focalY },
        meta.frame,
        viewport,
        meta.config.initialScale,
      );
      zoomScale.set(z.scale);
      zoomX.set(z.x);
      zoomY.set(z.y);
    })
    .onFinalize((e) => {
      if (!pinching.get()) return;
      pinching.set(false);
      const meta = metaAt(metaList.get(), currentIndex.get());
      const now = { scale: zoomScale.get(), x: zoomX.get(), y: zoomY.get() };
      const target = settleScale(now.scale, meta.config);
      const z = zoomAbout(
        now,
        target,
        { x: e.focalX, y: e.focalY },
        meta.frame,
        viewport,
        meta.config.initialScale,
      );
      animateZoomTo(z.scale, z.x, z.y);
    });

  const doubleTap = Gesture.Tap()
    .withTestId('preview-double-tap')
    .numberOfTaps(2)
    .maxDelay(300)
    .onEnd((e, success) => {
      if (!success || closing.get()) return;
      const meta = metaAt(metaList.get(), currentIndex.get());
      if (!meta.zoomable) return;
      const now = { scale: zoomScale.get(), x: zoomX.get(), y: zoomY.get() };
      const target = doubleTapTargetScale(now.scale, baseScaleOf(meta.config));
      const z = zoomAbout(now, target, { x: e.x, y: e.y }, meta.frame, viewport, meta.config.initialScale);
      animateZoomTo(z.scale, z.x, z.y);
    });

  const singleTap = Gesture.Tap()
    .withTestId('preview-tap')
    .onEnd((e, success) => {
      if (!success || closing.get()) return;
      scheduleOnRN(onTap, currentIndex.get(), e.x, e.y);
    });

  const longPress = Gesture.LongPress()
    .withTestId('preview-long-press')
    .minDuration(500)
    .onStart(() => {
      if (closing.get()) return;
      scheduleOnRN(onLongPress, currentIndex.get());
    });

  return Gesture.Race(Gesture.Simultaneous(pinch, pan), longPress, Gesture.Exclusive(doubleTap, singleTap));
}
