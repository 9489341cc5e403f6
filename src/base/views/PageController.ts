import type { ReactNode } from 'react';

/** What a pager view hands its controller while it is mounted. */
export interface PagerHandle {
  jumpTo(page: number): void;
}

/** The position of a tab pager: its start page, the page shown, and a jump without animation. */
export class PageController {
  page: number;
  private view: PagerHandle | undefined;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.view?.jumpTo(page);
  }

  /** @internal The pager view reports a page the user swiped to. */
  shown(page: number): void {
    this.page = page;
  }

  /** @internal The pager view binds itself here while it is mounted. */
  attach(view: PagerHandle): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }
}

export interface TabPagerProps {
  controller: PageController;
  /** Every page stays mounted, so each keeps its state while another is shown. */
  pages: ReactNode[];
  /** The page now shown, after a swipe or a jump. */
  onPageChanged: (page: number) => void;
  testID?: string;
}
