import { createElement, isValidElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type LayoutChangeEvent } from 'react-native';

import type { RefreshController } from './RefreshController';
import { RefreshFooter } from './RefreshFooter';
import { COMPLETION_MS, FOOTER_HEIGHT } from './refreshStyle';
import { usePullDown } from './usePullDown';

export interface PullRefreshProps<T> extends Omit<FlatListProps<T>, 'refreshControl' | 'onEndReached'> {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
}

/** A list with a pull-down refresh header and a load-more footer. */
export function PullRefreshList<T>({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  ...list
}: PullRefreshProps<T>) {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const metrics = useRef({ y: 0, content: 0, dragging: false });
  const [viewport, setViewport] = useState(0);
  // Only whether the items fill the list is state: a scroll through a long list changes its
  // content height with every batch, and each change would render the whole list again.
  const itemsHeight = useRef(0);
  const [itemsFill, setItemsFill] = useState(false);

  useEffect(() => {
    if (snap.header !== 'completed' && snap.header !== 'failed') return;
    const timer = setTimeout(() => controller.resetHeader(), COMPLETION_MS);
    return () => clearTimeout(timer);
  }, [snap.header, controller]);

  // The footer shows only once the items fill the list.
  const fills = viewport > 0 && itemsFill;
  const footerOn = enablePullUp && fills;
  const atEnd = () => metrics.current.y + viewport >= metrics.current.content - 2;

  const loadMore = () => {
    if (!footerOn) return;
    if (controller.beginLoadMore()) onLoading?.();
  };
  // The end-reached signal comes once per content height: after a failed page, only a new pull at
  // the end (or a tap on "加载失败") asks again.
  const onEndReached = () => {
    if (snap.footer === 'idle' || snap.footer === 'failed') loadMore();
  };

  const pull = usePullDown({
    enabled: enablePullDown,
    header: snap.header,
    onPull: () => {
      controller.startRefresh();
      onRefresh?.();
    },
    atTop: () => metrics.current.y <= 0,
    atEnd: () => footerOn && atEnd(),
    onPullUpMove: (far) => controller.pullAtEnd(far),
    onPullUpRelease: () => {
      if (controller.footerState === 'canLoading') loadMore();
    },
  });

  const { containerProps, overlay, refreshControl } = pull;
  // The list's own footer (a page's room for the tab bar) stays under the load-more footer.
  const ownFooter = list.ListFooterComponent;
  const footer =
    ownFooter || footerOn ? (
      <>
        {footerOn ? <RefreshFooter state={snap.footer} onRetry={loadMore} /> : null}
        {isValidElement(ownFooter) ? ownFooter : ownFooter ? createElement(ownFooter) : null}
      </>
    ) : null;
  return (
    <View {...containerProps} style={[styles.fill, containerProps.style]}>
      <FlatList
        overScrollMode="never"
        {...list}
        refreshControl={refreshControl}
        scrollEventThrottle={16}
        onScroll={(e) => {
          metrics.current.y = e.nativeEvent.contentOffset.y;
          if (metrics.current.dragging && footerOn) controller.pullAtEnd(atEnd());
          list.onScroll?.(e);
        }}
        onScrollBeginDrag={(e) => {
          metrics.current.dragging = true;
          if (footerOn) controller.pullAtEnd(atEnd());
          list.onScrollBeginDrag?.(e);
        }}
        onScrollEndDrag={(e) => {
          metrics.current.dragging = false;
          // Released at the end: a pull-up, also when the end-reached signal has already fired.
          if (controller.footerState === 'canLoading') loadMore();
          list.onScrollEndDrag?.(e);
        }}
        onLayout={(e: LayoutChangeEvent) => {
          const height = e.nativeEvent.layout.height;
          setViewport(height);
          setItemsFill(itemsHeight.current > height);
          list.onLayout?.(e);
        }}
        onContentSizeChange={(w, h) => {
          metrics.current.content = h;
          itemsHeight.current = h - (footerOn ? FOOTER_HEIGHT : 0);
          setItemsFill(itemsHeight.current > viewport);
          list.onContentSizeChange?.(w, h);
        }}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={footer}
      />
      {overlay}
    </View>
  );
}

/** The pull-to-refresh list of a refresh-list page. */
export function buildPullRefresh<T>(props: PullRefreshProps<T>) {
  return <PullRefreshList<T> {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
