import { fireAndForget } from '#/base/fireAndForget';
import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import { EventBus } from '#/base/streams/EventBus';
import type { DiyPicLogBean } from '#/posters/beans/PosterBean';
import { openMadeListPage } from '#/posters/open';
import { MineTabShownEvent } from '#/posters/tabEvents';
import { IMadeSectionModel } from './IMadeListModel';
import { openMadePoster } from './openMadePoster';

export const SECTION_MAX = 8;
export const SECTION_COLUMNS = 4;
export const SECTION_SPACING = 7;
const SIDE = 15;

/** Cell side and box height of the section for a screen width and a number of made posters. */
export function sectionLayout(screenWidth: number, count: number): { cell: number; height: number } {
  const cell = (screenWidth - SIDE * 2 - SECTION_SPACING * (SECTION_COLUMNS - 1)) / SECTION_COLUMNS;
  return { cell, height: count > SECTION_COLUMNS ? cell * 2 + SECTION_SPACING + SIDE : cell + SIDE };
}

/** The made posters block of the mine tab: the first page of the list, reloaded whenever the tab shows. */
export class IMadeSectionState extends PageStatusMixin<DiyPicLogBean> {
  model!: IMadeSectionModel;

  override initState(): void {
    this.model = new IMadeSectionModel(this);
    this.model.refresh();
    this.model.itemsStream.listen((list) => this.setItems(list));
    EventBus.subscribe(this, MineTabShownEvent, () => this.reload());
  }

  /** A block of the tab, not a page: its loads never show or hide the page's loading overlay. */
  override showLoading(show: boolean): void {
    this.setStateSafe(() => (this.loading = show));
  }

  get shown(): DiyPicLogBean[] {
    return (this.items ?? []).slice(0, SECTION_MAX);
  }

  reload(): void {
    this.model.refresh();
    this.setStateSafe();
  }

  openList(): void {
    fireAndForget(
      openMadeListPage().then(() => this.reload()),
      'open made posters',
    );
  }

  openMadePoster(poster: DiyPicLogBean): Promise<void> {
    return openMadePoster(this, this.model, poster);
  }
}
