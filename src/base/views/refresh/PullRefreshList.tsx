import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
  const scrollY = useRef(0);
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

  const pull = usePullDown({
    enabled: enablePullDown,
    header: snap.header,
    onPull: () => {
      controller.startRefresh();
      onRefresh?.();
    },
    atTop: () => scrollY.current <= 0,
  });

  // The footer shows only once the items fill the list.
  const fills = viewport > 0 && itemsFill;
  const footerOn = enablePullUp && fills;

  const loadMore = () => {
    if (!enablePullUp || !fills) return;
    if (snap.footer !== 'idle' && snap.footer !== 'failed') return;
    controller.startLoading();
    onLoading?.();
  };

  const { containerProps, overlay, refreshControl } = pull;
  return (
    <View {...containerProps} style={[styles.fill, containerProps.style]}>
      <FlatList
        overScrollMode="never"
        {...list}
        refreshControl={refreshControl}
        scrollEventThrottle={16}
        onScroll={(e) => {
          scrollY.current = e.nativeEvent.contentOffset.y;
          list.onScroll?.(e);
        }}
        onLayout={(e: LayoutChangeEvent) => {
          const height = e.nativeEvent.layout.height;
          setViewport(height);
          setItemsFill(itemsHeight.current > height);
          list.onLayout?.(e);
        }}
        onContentSizeChange={(w, h) => {
          itemsHeight.current = h - (footerOn ? FOOTER_HEIGHT : 0);
          setItemsFill(itemsHeight.current > viewport);
          list.onContentSizeChange?.(w, h);
        }}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        ListFooterComponent={footerOn ? <RefreshFooter state={snap.footer} /> : null}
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
