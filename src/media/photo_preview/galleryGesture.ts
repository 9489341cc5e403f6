/*
 * Turns touches and wheel steps into changes of the gallery's shared values: zoom for the picture,
 * stripDx for paging, slideX and slideY for sliding the page away. The touch handlers are worklets
 * that coordinate through dragMode, pinching and closing, and they reach React only through
 * scheduleOnRN. A drag picks its mode on its first real movement and keeps it until release,
 * unless a pinch takes over and marks the rest as ignored. Page changes reach React only after the
 * strip has settled.
 */
import { useCallback, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, withDecay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { resetZoom, setZoom, ZOOM_DURATION_MS } from './galleryZoom';
import {
  baseScaleOf,
  clampPinchScale,
  clampZoomState,
  doubleTapTargetScale,
  dragModeFor,
  type Offset,
  pageAfterDrag,
  panBounds,
  pinchZoomState,
  settleScale,
  type Size,
  wheelZoomScale,
  zoomAbout,
} from './gestureMath';
import { contentMeta, type PageMeta } from './PageMeta';
import type { GalleryValues } from './useGalleryValues';
import { useWheelZoom } from './useWheelZoom';

/**
 * Milliseconds for the strip to settle on a page, or to spring back when a pinch interrupts
 * paging.
 */
const PAGE_MS = 250;

// What the current one-finger drag does.
const DRAG_NONE = 0;
const DRAG_PAN = 1;
const DRAG_PAGE = 2;
const DRAG_SLIDE = 3;
// The rest of a drag that a pinch interrupted, or that has nothing to move, is ignored.
const DRAG_IGNORED = 4;

export interface GalleryGestureOptions {
  viewport: Size;
  count: number;
  /** Whether a released slide closes: a worklet, handed the zoom of the current page as well. */
  shouldPop: (offset: Offset, scale: number, initialScale: number) => boolean;
  /** How long a released page that does not close takes to spring back. */
  resetMs: number;
  /**
   * True when a slide begins, false only when a pinch takes the slide over. A normal release is
   * reported through onSlideEnd instead.
   */
  setSliding: (sliding: boolean) => void;
  /**
   * Called after the settling animation has finished on a different page, not when the strip
   * springs back.
   */
  onPageChanged: (index: number) => void;
  /** The drag was let go; pop closes the gallery. */
  onSlideEnd: (pop: boolean) => void;
  onTap: (index: number, x: number, y: number) => void;
  onLongPress: (index: number) => void;
}

/**
 * The gallery's gestures: one-finger drags page, slide the page away or move a zoomed picture; pinch and
 * double tap zoom the current page; a single tap goes to the page's own handler. The callbacks run on
 * the JS thread.
 */
export function useGalleryGesture(values: GalleryValues, options: GalleryGestureOptions) {
  const { viewport, count, shouldPop, resetMs } = options;
  const { setSliding, onPageChanged, onSlideEnd, onTap, onLongPress } = options;
  // Every option is a dependency, so callers should pass stable callbacks and a stable viewport; a
  // new identity rebuilds all the gestures.
  return useMemo(() => {
    const { currentIndex, stripDx, slideX, slideY, zoom, metaList, dragMode } = values;
    const { panStart, pinching, pinchStart, closing } = values;
    // A page that reported no meta is not zoomable but can be slid away.
    const fallback = contentMeta(viewport, false, true);
    // The helpers need the worklet directive because the gesture handlers call them on the UI
    // thread. A null or absent entry gives the fallback.
    const metaAt = (list: (PageMeta | null)[], index: number): PageMeta => {
      'worklet';
      return list[index] ?? fallback;
    };
    const current = () => {
      'worklet';
      return metaAt(metaList.get(), currentIndex.get());
    };
    const zoomNow = () => {
      'worklet';
      return { scale: zoom.scale.get(), x: zoom.x.get(), y: zoom.y.get() };
    };

    const pan = Gesture.Pan()
      .withTestId('preview-pan')
      .minDistance(4)
      .averageTouches(true)
      .onStart(() => {
        dragMode.set(pinching.get() ? DRAG_IGNORED : DRAG_NONE);
        // Stops a fling that is still decaying; otherwise the picture would keep moving away from
        // the start position captured next.
        cancelAnimation(zoom.x);
        cancelAnimation(zoom.y);
        panStart.set({ x: zoom.x.get(), y: zoom.y.get() });
      })
      .onUpdate((e) => {
        if (closing.get() || pinching.get()) return;
        const offset = { dx: e.translationX, dy: e.translationY };
        const index = currentIndex.get();
        const meta = current();
        const initial = meta.config.initialScale;
        // The mode is chosen once per drag, so a finger that changes direction later does not
        // switch from paging to sliding.
        if (dragMode.get() === DRAG_NONE) {
          // The web reports the activating event without movement; the direction comes with the next one.
          if (offset.dx === 0 && offset.dy === 0) return;
          const now = zoomNow();
          // A page that cannot zoom gets zero bounds, which leaves a drag no room to pan.
          const bounds = meta.zoomable ? panBounds(meta.frame, viewport, now.scale, initial) : { x: 0, y: 0 };
          const mode = dragModeFor(offset, now, bounds);
          if (mode === 'pan') dragMode.set(DRAG_PAN);
          else if (mode === 'page') dragMode.set(count > 1 ? DRAG_PAGE : DRAG_IGNORED);
          else if (meta.slidable) {
            dragMode.set(DRAG_SLIDE);
            scheduleOnRN(setSliding, true);
          } else dragMode.set(DRAG_IGNORED);
        }
        const mode = dragMode.get();
        if (mode === DRAG_PAN) {
          // Translations count from the start of the drag, so they are added to the saved start
          // and not to the last position. From x 20, a translation of 30 asks for 50 before
          // clamping.
          const start = panStart.get();
          const next = clampZoomState(
            { scale: zoom.scale.get(), x: start.x + offset.dx, y: start.y + offset.dy },
            meta.frame,
            viewport,
            initial,
          );
          zoom.x.set(next.x);
          zoom.y.set(next.y);
        } else if (mode === DRAG_PAGE) {
          // Resistance past the first and the last page.
          const atEdge = (index === 0 && offset.dx > 0) || (index === count - 1 && offset.dx < 0);
          // On page 0 of several, a drag 100 to the right moves the strip by 30, while one to the
          // left moves it by the full 100.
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
        const meta = current();
        if (mode === DRAG_PAN) {
          const b = panBounds(meta.frame, viewport, zoom.scale.get(), meta.config.initialScale);
          // An axis without room is skipped. On the other the fling slows down and stops at the
          // bound for the current scale.
          if (b.x > 0) zoom.x.set(withDecay({ velocity: e.velocityX, clamp: [-b.x, b.x] }));
          if (b.y > 0) zoom.y.set(withDecay({ velocity: e.velocityY, clamp: [-b.y, b.y] }));
        } else if (mode === DRAG_PAGE) {
          const target = pageAfterDrag(index, count, stripDx.get(), e.velocityX, viewport.width);
          // From page 2 to page 3 at width 400 the strip runs to (2 - 3) * 400 = -400. If the
          // target is the same page it runs back to 0.
          stripDx.set(
            withTiming((index - target) * viewport.width, { duration: PAGE_MS }, (finished) => {
              // An interrupted animation arrives with finished false, and the current page then
              // stays as it was.
              if (!finished || target === index) return;
              // Index and strip change together, so the page that was one width away becomes
              // current at offset 0 without a jump. The zoom is reset for the new page before
              // React hears of it.
              currentIndex.set(target);
              stripDx.set(0);
              resetZoom(zoom, target, metaAt(metaList.get(), target), viewport);
              scheduleOnRN(onPageChanged, target);
            }),
          );
        } else if (mode === DRAG_SLIDE) {
          const offset = { dx: slideX.get(), dy: slideY.get() };
          const pop = shouldPop(offset, zoom.scale.get(), meta.config.initialScale);
          if (pop) {
            // Set on the UI thread before onSlideEnd is scheduled, so further gestures are refused
            // even while React is still handling the close. The slide offsets stay where the
            // finger let go.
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
        const meta = current();
        // Leaving pinching false here also turns the update and finalize handlers into no-ops for
        // this pinch.
        if (!meta.zoomable || closing.get()) return;
        pinching.set(true);
        // A pinch takes over from a drag that already paged or slid: those spring back.
        if (dragMode.get() === DRAG_PAGE) stripDx.set(withTiming(0, { duration: PAGE_MS }));
        if (dragMode.get() === DRAG_SLIDE) {
          slideX.set(withTiming(0, { duration: resetMs }));
          slideY.set(withTiming(0, { duration: resetMs }));
          // The drag's own end handler will find the ignored mode and report nothing, so the end
          // of the slide has to be told here.
          scheduleOnRN(setSliding, false);
        }
        dragMode.set(DRAG_IGNORED);
        // A double-tap or settling animation may still be running; it would overwrite the values
        // the pinch sets.
        cancelAnimation(zoom.scale);
        cancelAnimation(zoom.x);
        cancelAnimation(zoom.y);
        pinchStart.set({ ...zoomNow(), fx: e.focalX, fy: e.focalY });
      })
      .onUpdate((e) => {
        if (!pinching.get()) return;
        const meta = current();
        const s = pinchStart.get();
        // The event's scale is relative to the start of the pinch: starting at 2 and spreading to
        // 1.5 asks for 3, before clamping.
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
        setZoom(zoom, z);
      })
      .onFinalize((e) => {
        // Finalize also runs for a pinch that failed or was cancelled, so the flag is cleared on
        // every way out; left set, it would block later drags.
        if (!pinching.get()) return;
        pinching.set(false);
        const meta = current();
        const now = zoomNow();
        // The live scale is clamped by one rule and the resting scale chosen by another, so
        // letting go animates to the settled scale about the last focal point.
        const target = settleScale(now.scale, meta.config);
        const focal = { x: e.focalX, y: e.focalY };
        const z = zoomAbout(now, target, focal, meta.frame, viewport, meta.config.initialScale);
        setZoom(zoom, z, ZOOM_DURATION_MS);
      });

    const doubleTap = Gesture.Tap()
      .withTestId('preview-double-tap')
      .numberOfTaps(2)
      .maxDelay(300)
      .onEnd((e, success) => {
        if (!success || closing.get()) return;
        const meta = current();
        if (!meta.zoomable) return;
        const now = zoomNow();
        const target = doubleTapTargetScale(now.scale, baseScaleOf(meta.config));
        const z = zoomAbout(now, target, { x: e.x, y: e.y }, meta.frame, viewport, meta.config.initialScale);
        setZoom(zoom, z, ZOOM_DURATION_MS);
      });

    const singleTap = Gesture.Tap()
      .withTestId('preview-tap')
      .onEnd((e, success) => {
        if (!success || closing.get()) return;
        // The index is read on the UI thread at the moment of the tap, so the handler gets the
        // page that was tapped even if paging moves on before React runs.
        scheduleOnRN(onTap, currentIndex.get(), e.x, e.y);
      });

    const longPress = Gesture.LongPress()
      .withTestId('preview-long-press')
      .minDuration(500)
      .onStart(() => {
        if (closing.get()) return;
        scheduleOnRN(onLongPress, currentIndex.get());
      });

    // Pinch and pan may be active together, which is why they coordinate through pinching and
    // dragMode. A long press, a tap and that pair exclude one another: the first to activate
    // cancels the rest. The single tap waits for the double tap to fail, so it arrives with a
    // delay.
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), longPress, Gesture.Exclusive(doubleTap, singleTap));
  }, [
    values,
    viewport,
    count,
    shouldPop,
    resetMs,
    setSliding,
    onPageChanged,
    onSlideEnd,
    onTap,
    onLongPress,
  ]);
}

/**
 * A mouse has no pinch: in the browser its wheel zooms the current page about the pointer, unless a drag
 * is sliding the page away.
 */
export function useGalleryWheelZoom(values: GalleryValues, viewport: Size): void {
  const onWheel = useCallback(
    (deltaY: number, x: number, y: number) => {
      const { zoom, metaList, currentIndex, dragMode } = values;
      // There is no fallback here: a page without meta ignores the wheel.
      const meta = metaList.get()[currentIndex.get()];
      if (!meta?.zoomable || dragMode.get() === DRAG_SLIDE) return;
      const now = { scale: zoom.scale.get(), x: zoom.x.get(), y: zoom.y.get() };
      const target = wheelZoomScale(now.scale, deltaY, meta.config);
      // Applied without a duration, so the next step starts from the scale this one left. With a
      // 400 wide viewport and the pointer at x 300, which is 100 right of the centre, going from
      // scale 1 to 2 moves x from 0 to -100 and keeps that point under the pointer, provided the
      // bounds allow it.
      setZoom(zoom, zoomAbout(now, target, { x, y }, meta.frame, viewport, meta.config.initialScale));
    },
    [values, viewport],
  );
  useWheelZoom(onWheel);
}
