/*
 * Shows review pictures in four status tabs and, while a search filter is set, swaps the second
 * tab's list for the filtered one. The page state builds the lists and holds the tab index, the
 * counts and the pager controller; the bars and the pager read from it and call back into it. The
 * filter itself lives in the ReviewFilterManager singleton, so it is emptied both when the user
 * clears it and when the page is disposed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { Colors } from '#/base/theme/colors';
import { KeepAlivePage } from '#/base/views/KeepAlivePage';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TabPager } from '#/base/views/TabPager';
import { PictureStatus, ReviewSide } from '#/taskcentre/beans/ReviewBeans';
import { FilteredPictureList } from '#/taskcentre/lists/FilteredPictureList';
import { ReviewPictureList } from '#/taskcentre/lists/ReviewPictureList';
import { ReviewFilterManager } from '#/taskcentre/ReviewFilterManager';
import { PosterReviewTabBar } from '#/taskcentre/tabs/PosterReviewTabBar';
import { TaskPageFrame } from './TaskPageFrame';
import { TaskPageState } from './TaskPageState';

/**
 * The position here is also the tab, page and tabCounts index, so the length has to match the 4
 * passed to super, and approved has to stay at FILTER_TAB.
 */
const STATUSES = [
  PictureStatus.pending,
  PictureStatus.approved,
  PictureStatus.needsChange,
  PictureStatus.deleted,
];
const FILTER_TAB = 1;

export class PosterReviewPageState extends TaskPageState {
  constructor() {
    super(4);
  }

  protected buildTabPages(): ReactNode[] {
    // Asked once: a filter set later shows on the next opening.
    const filtered = ReviewFilterManager.instance.hasFilter;
    return STATUSES.map((picstatus, i) => (
      <KeepAlivePage key={i}>
        {i === FILTER_TAB && filtered ? (
          <FilteredPictureList tabCount={this.tabCounts[i]} />
        ) : (
          <ReviewPictureList flg={ReviewSide.review} picstatus={picstatus} tabCount={this.tabCounts[i]} />
        )}
      </KeepAlivePage>
    ));
  }

  /**
   * The manager is emptied before the redraw, because FilterBar reads hasFilter while rendering
   * and disappears only once that is false.
   */
  clearFilter(): void {
    ReviewFilterManager.instance.clearFilter();
    // The slot is replaced in place, and its key differs from the index key it had, so React
    // mounts a new list. The TabCount stays the same object, which the tab bar already holds.
    this.tabPages[FILTER_TAB] = (
      <ReviewPictureList
        key="unfiltered"
        flg={ReviewSide.review}
        picstatus={PictureStatus.approved}
        tabCount={this.tabCounts[FILTER_TAB]}
      />
    );
    this.setStateSafe();
  }

  /**
   * The manager is a singleton and outlives the page; a filter left in it would make buildTabPages
   * choose the filtered list at the next opening.
   */
  override dispose(): void {
    super.dispose();
    // A filter never outlives the review page.
    ReviewFilterManager.instance.clearFilter();
  }
}

function FilterBar({ state }: { state: PosterReviewPageState }) {
  const index = useValueStream(state.tabIndex, 0);
  // Only the tab index is subscribed to; a change in the manager is seen at the next render.
  const filter = ReviewFilterManager.instance;
  if (index !== FILTER_TAB || !filter.hasFilter) return null;
  return (
    <View style={styles.filterBar} testID="review-filter-bar">
      <Text style={styles.filterLabel}>当前筛选：</Text>
      <Text style={styles.filterText} numberOfLines={1}>
        {filter.filterText}
      </Text>
      <View style={styles.divider} />
      <ScaleButton scale={1.05} onTap={() => state.clearFilter()} style={styles.clear}>
        <Text style={styles.filterLabel}>清除</Text>
      </ScaleButton>
    </View>
  );
}

/** "海报审核": every uploader's pictures by review status. */
export function PosterReviewPage() {
  const state = usePageState(() => new PosterReviewPageState());
  return (
    <TaskPageFrame title="海报审核" testID="poster-review-page">
      <FilterBar state={state} />
      <PosterReviewTabBar
        showPassAndChangeDots={false}
        tabIndex={state.tabIndex}
        onTabTap={(i) => state.onTabTap(i)}
        tabCounts={state.tabCounts}
      />
      <TabPager
        controller={state.pageController}
        pages={state.tabPages}
        onPageChanged={(i) => state.onPageChanged(i)}
        testID="task-pager"
      />
    </TaskPageFrame>
  );
}

const styles = StyleSheet.create({
  filterBar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.brandTint,
    paddingLeft: 15,
  },
  filterLabel: { fontSize: 12, color: Colors.textPrimary },
  filterText: { flex: 1, fontSize: 12, color: Colors.brand },
  divider: { width: 0.5, height: 14, backgroundColor: Colors.filterDivider },
  clear: { paddingHorizontal: 15, height: 35, justifyContent: 'center' },
});
