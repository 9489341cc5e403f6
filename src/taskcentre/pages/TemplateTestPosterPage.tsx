/*
 * Shows templates in three test status tabs. The state builds one list per status, the shared base
 * class moves the tab index and the pager together on a tap, and the tab bar is given the same
 * TabCount objects as the lists. Only the list of passed templates is handed a pending badge.
 */
import type { ReactNode } from 'react';

import { usePageState } from '#/base/page/usePageState';
import { KeepAlivePage } from '#/base/views/KeepAlivePage';
import { TabPager } from '#/base/views/TabPager';
import { TemplateStatus } from '#/taskcentre/beans/ReviewBeans';
import { ReviewTemplateList } from '#/taskcentre/lists/ReviewTemplateList';
import { TemplateTestTabBar } from '#/taskcentre/tabs/TemplateTestTabBar';
import { PendingBadge } from './PendingBadge';
import { TaskPageFrame } from './TaskPageFrame';
import { TaskPageState } from './TaskPageState';

// Tab order: to test, needs adjustment, passed.
const STATUSES = [TemplateStatus.toTest, TemplateStatus.needsAdjustment, TemplateStatus.passed];

export class TemplateTestPosterPageState extends TaskPageState {
  currentIndex = 0;

  constructor() {
    super(3);
  }

  protected buildTabPages(): ReactNode[] {
    // The status order fixes the tab order, and i also selects the TabCount, so STATUSES needs as
    // many entries as the 3 given to super.
    return STATUSES.map((htmlstatus, i) => (
      <KeepAlivePage key={i}>
        <ReviewTemplateList
          htmlstatus={htmlstatus}
          tabCount={this.tabCounts[i]}
          badgeView={htmlstatus === TemplateStatus.passed ? <PendingBadge /> : undefined}
        />
      </KeepAlivePage>
    ));
  }

  protected override initialPage(): number {
    return this.currentIndex;
  }

  override onPageChanged(i: number): void {
    // With three pages, 3 or -1 leaves both currentIndex and the tab index as they were.
    if (i < 0 || i >= this.tabPages.length) return;
    this.currentIndex = i;
    super.onPageChanged(i);
  }
}

/** "模板测试": the templates by test status. */
export function TemplateTestPosterPage() {
  const state = usePageState(() => new TemplateTestPosterPageState());
  return (
    <TaskPageFrame title="模板测试" testID="template-test-page">
      <TemplateTestTabBar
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
