/*
 * Decides which of the three main pages is shown and whether the bottom bar is visible. Taps and
 * most tab events go through switchToPage, which keeps page, remembered page and bar in step; the
 * edit events move only the page controller. Every jump calls back into the state to redraw, which
 * needs initState to have bound the controller first.
 */
import { BasePageState } from '#/base/page/BasePageState';
import { EventBus } from '#/base/streams/EventBus';
import {
  GoHomeTabEvent,
  MineTabShownEvent,
  RecommendCloseEvent,
  RecommendEditEndEvent,
  RecommendEditStartEvent,
} from './tabEvents';

export const HOME_PAGE = 0;
export const RECOMMEND_PAGE = 1;
export const MINE_PAGE = 2;

export interface BarItem {
  label: string;
  icon: number;
  selectedIcon: number;
}

export const BAR_ITEMS: BarItem[] = [
  {
    label: '首页',
    icon: require('../../assets/images/home/shouye0.png'),
    selectedIcon: require('../../assets/images/home/shouye1.png'),
  },
  {
    label: '推荐',
    icon: require('../../assets/images/home/tuijian0.png'),
    selectedIcon: require('../../assets/images/home/tuijian1.png'),
  },
  {
    label: '我的',
    icon: require('../../assets/images/home/wode0.png'),
    selectedIcon: require('../../assets/images/home/wode1.png'),
  },
];

/** The page view's controller: only its page index, kept across renders. */
export class TabPageController {
  page = HOME_PAGE;
  private onChange: (() => void) | undefined;

  /**
   * Does not touch the remembered page or the bar and fires no event; before bind or after dispose
   * the index still changes, but nothing redraws.
   */
  jumpToPage(index: number): void {
    this.page = index;
    this.onChange?.();
  }

  bind(onChange: (() => void) | undefined): void {
    this.onChange = onChange;
  }

  dispose(): void {
    this.onChange = undefined;
  }
}

export class MainTabViewState extends BasePageState {
  /** The last page shown other than the recommend page. */
  rememberedPage = HOME_PAGE;
  readonly pageController = new TabPageController();
  barShown = true;
  readonly barItems = BAR_ITEMS;

  override initState(): void {
    this.pageController.bind(() => this.setStateSafe());
    EventBus.listen(this, (event) => this.onEvent(event));
  }

  private onEvent(event: object): void {
    // Bypasses switchToPage on purpose of effect: the bar stays hidden, which the edit end relies
    // on to tell that the edit was not left for home.
    if (event instanceof RecommendEditStartEvent) this.pageController.jumpToPage(MINE_PAGE);
    else if (event instanceof RecommendEditEndEvent) {
      // Only back to the recommend page while it is still the one shown: after "首页" on the saved
      // page of that edit the bar shows home, which must stay.
      if (!this.barShown) this.pageController.jumpToPage(RECOMMEND_PAGE);
    } else if (event instanceof RecommendCloseEvent) {
      this.pageController.jumpToPage(MINE_PAGE);
      // The final page is set here. With home remembered, the index goes 1, 2, 0 and no mine event
      // fires; with mine remembered it ends on 2 and fires one.
      this.switchToPage(this.rememberedPage);
    } else if (event instanceof GoHomeTabEvent) this.switchToPage(HOME_PAGE);
  }

  switchToPage(index: number): void {
    if (index < 0) return;
    if (index === RECOMMEND_PAGE) this.setStateSafe(() => (this.barShown = false));
    this.pageController.jumpToPage(index);
    // The recommend page is never remembered, so closing it has a page to return to: taps 2 then 1
    // leave 2 here.
    if (index !== RECOMMEND_PAGE) {
      this.rememberedPage = index;
      this.barShown = true;
    }
    if (index === MINE_PAGE) EventBus.fire(new MineTabShownEvent());
    this.setStateSafe();
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
