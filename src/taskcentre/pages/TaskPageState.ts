import type { ReactNode } from 'react';

import { BasePageState } from '#/base/page/BasePageState';
import { ValueStream } from '#/base/streams/ValueStream';
import { PageController } from '#/base/views/PageController';
import { RedDotManager } from '#/services/RedDotManager';
import { TabCount } from '#/taskcentre/lists/TabCount';

/** A task page: status tabs over a pager of status lists, each tab with the count its list publishes. */
export abstract class TaskPageState extends BasePageState {
  pageController!: PageController;
  readonly tabIndex = new ValueStream<number>();
  readonly tabCounts: TabCount[];
  tabPages: ReactNode[] = [];

  constructor(tabs: number) {
    super();
    this.tabCounts = Array.from({ length: tabs }, () => new TabCount());
  }

  override initState(): void {
    super.initState();
    this.tabPages = this.buildTabPages();
    this.pageController = new PageController(this.initialPage());
    // The red dots do not replay: each task page asks for fresh ones.
    RedDotManager.instance.refreshTaskCounts();
  }

  protected abstract buildTabPages(): ReactNode[];

  protected initialPage(): number {
    return 0;
  }

  /** A swipe or a jump showed page i. */
  onPageChanged(i: number): void {
    if (i < 0 || i >= this.tabPages.length) return;
    this.tabIndex.add(i);
  }

  onTabTap(i: number): void {
    this.tabIndex.add(i);
    this.pageController.jumpToPage(i);
  }
}
