/*
 * Shows the tab pages in a native pager and keeps the PageController in step with it: jumps go
 * from the controller to the pager, and selected pages are reported back. The offscreen limit
 * covers all other pages, so they stay mounted.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { TabPagerProps } from './PageController';

/** Horizontal pages, one per width, swiped or jumped to; no overscroll at the ends. */
export function TabPager({ controller, pages, onPageChanged, testID }: TabPagerProps) {
  const ref = useRef<PagerView>(null);
  // attach returns its own undo, which the effect runs on unmount or when the controller changes.
  useEffect(
    () => controller.attach({ jumpTo: (page) => ref.current?.setPageWithoutAnimation(page) }),
    [controller],
  );
  return (
    <PagerView
      ref={ref}
      style={styles.pager}
      initialPage={controller.initialPage}
      overdrag={false}
      offscreenPageLimit={Math.max(1, pages.length - 1)}
      onPageSelected={(e) => {
        // Updated first, so that onPageChanged already sees the new page on the controller.
        controller.shown(e.nativeEvent.position);
        onPageChanged(e.nativeEvent.position);
      }}
      testID={testID}
    >
      {pages.map((page, i) => (
        <View key={i} style={styles.page} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
