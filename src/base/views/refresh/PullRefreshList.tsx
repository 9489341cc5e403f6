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
  const scrollY = useRef(0);
  const [viewport, setViewport] = useState(0);
  const [itemsHeight, setItemsHeight] = useState(0);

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
  const fills = viewport > 0 && itemsHeight > viewport;
  const footerOn = enablePullUp && fills;

  const loadMore = () => {
    if (!enablePullUp || !fills) return;
    if (snap.footer !== 'idle' && snap.footer !== 'failed') return;
    controller.startLoading();
    onLoading?.();
  };

  const { containerProps, overlay, refreshControl } = pull;
  // The list's own footer (a page's room for the tab bar) stays under the load-more footer.
  const ownFooter = list.ListFooterComponent;
  const footer =
    ownFooter || footerOn ? (
      <>
        {isValidElement(ownFooter) ? ownFooter : ownFooter ? createElement(ownFooter) : null}
        {footerOn ? <RefreshFooter state={snap.footer} /> : null}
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
          scrollY.current = e.nativeEvent.contentOffset.y;
          list.onScroll?.(e);
        }}
        onLayout={(e: LayoutChangeEvent) => {
          setViewport(e.nativeEvent.layout.height);
          list.onLayout?.(e);
        }}
        onContentSizeChange={(w, h) => {
          setItemsHeight(h - (footerOn ? FOOTER_HEIGHT : 0));
          list.onContentSizeChange?.(w, h);
        }}
        onEndReached={loadMore}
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
