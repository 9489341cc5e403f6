/*
 * Looks up the options registered under the route's id and lays their items side by side on one
 * long strip, which shared values move, shrink and fade. The strip takes no touches: one gesture
 * layer lies over it, and its callbacks are passed by page index to the handlers that pages
 * registered through GalleryContext. Pages report their layout the same way, which feeds the
 * gesture code and resets the zoom. Closing fades out first where a fade time is set, and
 * unmounting removes the registry entry and closes an indicator delegate's stream.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { paramOf } from '#/base/nav/routeParams';
import { Colors } from '#/base/theme/colors';
import { GalleryContext, type GalleryContextValue, PageIndexContext } from './GalleryContext';
import { GALLERY_FADE_IN_MS, GALLERY_FADE_OUT_MS } from './galleryFade';
import { useGalleryGesture, useGalleryWheelZoom } from './galleryGesture';
import { resetZoom } from './galleryZoom';
import { indicatorSlideEndShouldPop, slideBackgroundOpacity } from './gestureMath';
import { MoreTopBar } from './MoreTopBar';
import { PageDots } from './PageDots';
import type { PageMeta } from './PageMeta';
import { GALLERY_ID, openGallery, PHOTO_PREVIEW_ROUTE } from './openGallery';
import { PhotoPreviewManager } from './PhotoPreviewManager';
import { IndicatorPreviewDelegate, MorePreviewDelegate } from './PreviewDelegate';
import { PreviewImagePage } from './PreviewImagePage';
import { PhotoPreviewType, type PreviewItem } from './PreviewItem';
import { type PreviewOptions, PreviewOptionsRegistry } from './PreviewOptions';
import { PreviewPlaceholder } from './PreviewPlaceholder';
import { PreviewVideoPage } from './PreviewVideoPage';
import { useGalleryValues } from './useGalleryValues';

export { PHOTO_PREVIEW_ROUTE };

/** The full-screen gallery route; its params name the options registered when it was opened. */
export function PhotoPreviewPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const id = paramOf(route.params, GALLERY_ID);
  // Read once by the initialiser and then kept, so later renders do not depend on the entry still
  // being in the registry.
  const [options] = useState(() => PreviewOptionsRegistry.get(id));
  // Set by the first close and never cleared, so a second tap or drag while the route is leaving
  // dispatches no second pop.
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    // Pops this route (and anything above it), wherever the stack stands.
    navigation.dispatch({ ...StackActions.pop(), source: route.key });
  }, [navigation, route.key]);

  // The effect itself does nothing; its work is the cleanup.
  useEffect(
    () => () => {
      if (id) PreviewOptionsRegistry.remove(id);
      // Only the stream of an indicator delegate belongs to this one gallery. The manager's
      // streams are shared by all galleries and have to stay open.
      if (options?.delegate instanceof IndicatorPreviewDelegate) options.delegate.pageStream.close();
    },
    [id, options],
  );

  useEffect(() => {
    // A gallery whose options are gone (a restored stack) has nothing to show.
    if (!options) close();
  }, [options, close]);

  if (!options) return null;
  return <Gallery options={options} close={close} />;
}

PhotoPreviewPage.open = openGallery;

function pageFor(item: PreviewItem, index: number, close: () => void): ReactNode {
  switch (item.type) {
    case PhotoPreviewType.image:
      return <PreviewImagePage item={item} onTap={close} />;
    case PhotoPreviewType.video:
      return <PreviewVideoPage item={item} index={index} />;
    // An item of another kind still fills its own page, so page indexes keep matching the item
    // list.
    default:
      return <PreviewPlaceholder />;
  }
}

/** The set with the page and its two neighbours added (a new set when anything was added). */
function withNeighbours(pages: Set<number>, index: number, count: number): Set<number> {
  // With three items and nothing mounted, index 0 drops -1 and adds 0 and 1; moving on to 1 then
  // adds only 2. When nothing is missing the same set comes back, and React sees no state change.
  const wanted = [index - 1, index, index + 1].filter((i) => i >= 0 && i < count && !pages.has(i));
  return wanted.length === 0 ? pages : new Set([...pages, ...wanted]);
}

function Gallery({ options, close: popRoute }: { options: PreviewOptions; close: () => void }) {
  const { dataSource, delegate, onPageIndex } = options;
  const items = dataSource.items;
  const count = items.length;
  const initialIndex = dataSource.initialIndex;
  const { width, height } = useWindowDimensions();
  // Memoised by its two numbers, because reportMeta and the context value depend on this object
  // and would otherwise change on every render.
  const viewport = useMemo(() => ({ width, height }), [width, height]);
  const manager = PhotoPreviewManager.instance;
  const isIndicator = delegate instanceof IndicatorPreviewDelegate;

  // The current page for the callbacks on the React side. As a ref it can be read there at its
  // latest value without rebuilding them; the animated styles use the shared currentIndex instead.
  const currentRef = useRef(initialIndex);
  // Pages once shown stay mounted until the gallery closes (a zoomed-away picture is not reloaded).
  const [mounted, setMounted] = useState(() => withNeighbours(new Set<number>(), initialIndex, count));

  const [sliding, setSlidingState] = useState(false);
  // Holds the latest value without waiting for a render, so a repeated report of the same state
  // reaches neither React nor the shared stream.
  const slidingRef = useRef(false);
  const setSliding = useCallback(
    (value: boolean) => {
      if (slidingRef.current === value) return;
      slidingRef.current = value;
      setSlidingState(value);
      manager.slidingStream.add(value);
    },
    [manager],
  );

  const values = useGalleryValues(initialIndex);
  const { currentIndex, stripDx, slideX, slideY, zoom, metaList, closing, opacity } = values;

  // Where the route has no closing transition of its own, the gallery fades out before it is popped.
  const [fadingOut, setFadingOut] = useState(false);
  // With no fade-out time the route is popped at once. Otherwise this only marks the gallery as
  // closing, and the effect below fades it and pops it.
  const close = useCallback(() => {
    if (GALLERY_FADE_OUT_MS <= 0) {
      popRoute();
      return;
    }
    closing.set(true);
    setFadingOut(true);
  }, [popRoute, closing]);
  useEffect(() => {
    if (!fadingOut) return;
    opacity.set(withTiming(0, { duration: GALLERY_FADE_OUT_MS }));
    // The pop comes after the same time the fade takes. If the gallery unmounts earlier, the
    // cleanup drops the timer.
    const timer = setTimeout(popRoute, GALLERY_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [fadingOut, popRoute, opacity]);

  const metas = useRef<(PageMeta | null)[]>([]);
  // Handlers are kept in refs by page index, so registering one causes no render. Pages pass null
  // to take theirs back.
  const tapHandlers = useRef(new Map<number, (x: number, y: number) => void>());
  const longPressHandlers = useRef(new Map<number, () => void>());
  const hoverHandlers = useRef(new Map<number, () => void>());
  const [overlays, setOverlays] = useState<ReadonlyMap<number, ReactNode>>(() => new Map());

  const reportMeta = useCallback(
    (index: number, meta: PageMeta | null) => {
      // The list is copied before the change, so the shared value receives a new array and not the
      // one it already holds. Pages may report in any order, which can leave holes: a first report
      // from page 3 leaves 0 to 2 undefined.
      const list = metas.current.slice();
      list[index] = meta;
      metas.current = list;
      metaList.set(list);
      // Only the current page resets the zoom. A neighbour that finishes loading must not disturb
      // the picture being looked at, and a null meta is stored without touching the zoom.
      if (meta && index === currentRef.current) resetZoom(zoom, index, meta, viewport);
    },
    [metaList, zoom, viewport],
  );

  const setTapHandler = useCallback((index: number, handler: ((x: number, y: number) => void) | null) => {
    if (handler) tapHandlers.current.set(index, handler);
    else tapHandlers.current.delete(index);
  }, []);

  const onPageChanged = useCallback(
    (index: number) => {
      // The ref moves first, so a layout reported by the new page from now on counts as the
      // current one. Then the missing neighbours are mounted and the listeners of the shared
      // stream are told.
      currentRef.current = index;
      setMounted((before) => withNeighbours(before, index, count));
      manager.pageStream.add(index);
    },
    [manager, count],
  );

  // A tap on a page that has registered no handler is simply dropped.
  const onTap = useCallback((index: number, x: number, y: number) => {
    tapHandlers.current.get(index)?.(x, y);
  }, []);

  const setLongPressHandler = useCallback((index: number, handler: (() => void) | null) => {
    if (handler) longPressHandlers.current.set(index, handler);
    else longPressHandlers.current.delete(index);
  }, []);

  const onLongPress = useCallback((index: number) => {
    longPressHandlers.current.get(index)?.();
  }, []);

  const setHoverHandler = useCallback((index: number, handler: (() => void) | null) => {
    if (handler) hoverHandlers.current.set(index, handler);
    else hoverHandlers.current.delete(index);
  }, []);

  // A pointer move carries no page index, so the ref decides which page hears of it.
  const onHover = useCallback(() => {
    hoverHandlers.current.get(currentRef.current)?.();
  }, []);

  const setPageOverlay = useCallback((index: number, node: ReactNode | null) => {
    setOverlays((before) => {
      // Removing a view that is not there returns the old map, and React skips the render. Any
      // other call builds a new map, because state must not be changed in place.
      if (node == null && !before.has(index)) return before;
      const next = new Map(before);
      if (node == null) next.delete(index);
      else next.set(index, node);
      return next;
    });
  }, []);

  // Sliding is ended before the close, so the dots and the stream's listeners learn that the drag
  // is over even when the gallery goes away.
  const onSlideEnd = useCallback(
    (pop: boolean) => {
      setSliding(false);
      if (pop) close();
    },
    [close, setSliding],
  );

  useEffect(() => {
    if (GALLERY_FADE_IN_MS > 0) opacity.set(withTiming(1, { duration: GALLERY_FADE_IN_MS }));
    // The dots start on the first page once it is drawn.
    const frame = requestAnimationFrame(() => onPageIndex?.(initialIndex));
    // A gallery that unmounts before its first frame no longer reports its initial page.
    return () => cancelAnimationFrame(frame);
  }, [opacity, onPageIndex, initialIndex]);

  // Changes of sliding or overlays render the gallery but leave this value the same object, so
  // hooks that depend on it do not run again.
  const context = useMemo<GalleryContextValue>(
    () => ({
      viewport,
      currentIndex,
      zoom,
      reportMeta,
      setTapHandler,
      setLongPressHandler,
      setHoverHandler,
      setPageOverlay,
      close,
    }),
    [
      viewport,
      currentIndex,
      zoom,
      reportMeta,
      setTapHandler,
      setLongPressHandler,
      setHoverHandler,
      setPageOverlay,
      close,
    ],
  );

  const gesture = useGalleryGesture(values, {
    viewport,
    count,
    // Galleries with page dots never close while the picture is zoomed in.
    shouldPop: isIndicator ? indicatorSlideEndShouldPop : delegate.slideEndShouldPop,
    resetMs: delegate.resetDurationMs,
    setSliding,
    onPageChanged,
    onSlideEnd,
    onTap,
    onLongPress,
  });
  useGalleryWheelZoom(values, viewport);

  // Taken out of the delegate here, so the animated styles capture just these two functions and
  // not the whole delegate.
  const bgColor = delegate.slideBackgroundColor;
  const pageScale = delegate.slidePageScale;
  const rootStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // The background takes its colour from the drag offset but does not move with it; only the
  // layers using slideStyle do.
  const backgroundStyle = useAnimatedStyle(() => ({
    backgroundColor: bgColor({ dx: slideX.get(), dy: slideY.get() }, viewport),
  }));
  // Used by the strip of pages and by the layer of page overlays alike, which keeps a page's
  // overlay in place on it during a drag.
  const slideStyle = useAnimatedStyle(() => {
    const offset = { dx: slideX.get(), dy: slideY.get() };
    return {
      transform: [
        { translateX: offset.dx },
        { translateY: offset.dy },
        { scale: pageScale(offset, viewport) },
      ],
    };
  });
  // The top bar lies over the page, not on it: it fades as the dragged page's background does.
  const topBarStyle = useAnimatedStyle(() => ({
    opacity: slideBackgroundOpacity({ dx: slideX.get(), dy: slideY.get() }, viewport),
  }));
  // At a width of 400 with page 2 current the strip stands at -800. A stripDx of -100 brings it to
  // -900, a quarter of the way to page 3.
  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -currentIndex.get() * viewport.width + stripDx.get() }],
  }));

  // Later siblings lie above earlier ones: background, gesture layer with the strip, page
  // overlays, top bar, dots. A layer above the gestures needs pointerEvents of box-none or none,
  // or it would keep touches from them.
  return (
    <GalleryContext.Provider value={context}>
      <Animated.View style={[styles.root, rootStyle]} testID="photo-preview-page" accessibilityViewIsModal>
        <StatusBar hidden />
        <Animated.View style={[StyleSheet.absoluteFill, backgroundStyle]} pointerEvents="none" />
        <GestureDetector gesture={gesture}>
          <Animated.View style={StyleSheet.absoluteFill} testID="photo-preview-gestures">
            <Animated.View style={[styles.slide, slideStyle]} pointerEvents="none">
              <Animated.View style={[styles.strip, { width: viewport.width * count }, stripStyle]}>
                {items.map((item, i) => (
                  <View
                    key={i}
                    style={[styles.page, { left: i * viewport.width, width: viewport.width }]}
                    testID={`photo-preview-page-${i}`}
                  >
                    {mounted.has(i) ? (
                      <PageIndexContext.Provider value={i}>
                        {pageFor(item, i, close)}
                      </PageIndexContext.Provider>
                    ) : null}
                  </View>
                ))}
              </Animated.View>
            </Animated.View>
            {/* Pointers land here, not on a picture: a browser would start dragging the <img> away. */}
            <View
              style={StyleSheet.absoluteFill}
              onPointerMove={(e) => {
                // A finger sends pointer moves too, but does not hover; a mouse or pen does.
                if (e.nativeEvent.pointerType !== 'touch') onHover();
              }}
            />
          </Animated.View>
        </GestureDetector>
        {overlays.size > 0 ? (
          // Outside the gesture layer: touches on these views never reach the gallery's gestures, and
          // everything around them falls through to it.
          <Animated.View style={[styles.slide, slideStyle]} pointerEvents="box-none">
            <Animated.View
              style={[styles.strip, { width: viewport.width * count }, stripStyle]}
              pointerEvents="box-none"
            >
              {[...overlays].map(([i, node]) => (
                <View
                  key={i}
                  style={[styles.page, { left: i * viewport.width, width: viewport.width }]}
                  pointerEvents="box-none"
                >
                  <PageIndexContext.Provider value={i}>{node}</PageIndexContext.Provider>
                </View>
              ))}
            </Animated.View>
          </Animated.View>
        ) : null}
        {delegate instanceof MorePreviewDelegate ? (
          <Animated.View style={[styles.top, topBarStyle]} pointerEvents="box-none" testID="preview-top-bar">
            <MoreTopBar onMore={delegate.onMore} />
          </Animated.View>
        ) : null}
        {delegate instanceof IndicatorPreviewDelegate && delegate.count > 1 ? (
          <View style={styles.bottom} pointerEvents="none">
            <PageDots delegate={delegate} sliding={sliding} />
          </View>
        ) : null}
      </Animated.View>
    </GalleryContext.Provider>
  );
}

/**
 * The root stays transparent because the colour comes from the animated background layer, which is
 * how the page below can show through during a drag.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.transparent },
  // Neighbouring pages stay out of sight while the page shrinks under a drag.
  slide: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  page: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
