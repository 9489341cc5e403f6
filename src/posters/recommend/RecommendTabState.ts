/*
 * Shows a growing list of posters through five fixed card slots used as a ring. The model's
 * streams deliver the pages: a first page replaces `records` and fills the slots, later pages are
 * appended. A move to another card puts the neighbouring records into the slots around it, loads
 * the cards whose address changed and may ask for the next page. `initState` has to run first,
 * since it creates the model and the slots the other methods work on. A restored connection or a
 * refreshed company list starts a new run, while an edited company only reloads the cards.
 */
import { createElement } from 'react';

import { fireAndForget } from '#/base/fireAndForget';
import { LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { EventBus } from '#/base/streams/EventBus';
import { NetworkConnectedEvent } from '#/base/streams/events';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { CompanyListRefreshedEvent } from '#/services/company/CompanyListRefreshedEvent';
import { CompanyManager } from '#/services/CompanyManager';
import { ReportManager } from '#/services/ReportManager';
import type { PosterBean } from '#/posters/beans/PosterBean';
import { CompanyInfoPanel } from '#/posters/detail/CompanyInfoPanel';
import { posterCompany } from '#/posters/detail/IndexPosterDetailPageState';
import { isAddressCreationType } from '#/posters/detail/posterColors';
import { buildTemplateUrl, templateCompanyOf, templateEditData } from '#/posters/home/templateOpen';
import { openPosterEditorPage } from '#/posters/open';
import { exportPoster, MAIN_ROUTE, onPosterData, type PosterExportHost } from '#/posters/share/exportPoster';
import { RecommendEditEndEvent, RecommendEditStartEvent } from '#/posters/tabEvents';
import { buildRecommendPosterUrl } from './buildRecommendPosterUrl';
import { RecommendCardSlot } from './RecommendCardSlot';
import { RecommendListModel } from './RecommendListModel';
import type { RecommendListPageBean } from './RecommendListBeans';

/**
 * One shown card with two neighbours on each side. `refillRing` writes exactly those four
 * neighbours, so a larger count would leave slots with old records and a smaller one would write a
 * slot twice.
 */
export const SLOT_COUNT = 5;
/** The cards' web views are given their addresses this long after a first page. */
export const FILL_DELAY_MS = 600;

/** What the tab needs of its card pager. */
export interface RecommendSwiperController {
  scrollTo(index: number): void;
}

export class RecommendTabState extends BasePageState {
  model!: RecommendListModel;
  /** Every record since the last first page, numbered by position. */
  records: PosterBean[] = [];
  /** The card pager, while it exists. */
  swiper: RecommendSwiperController | undefined;
  /** The slot whose card shows. */
  currentIndex = 0;
  /**
   * Taken at the start and at each full reload, for the company panel and the export. Card
   * addresses use `posterCompany()` afresh instead.
   */
  tabCompany!: CompanyBean;
  /** The company texts the last "编辑" opened the editor with. */
  name: string | undefined;
  address: string | undefined;
  logo: string | undefined;
  slots: RecommendCardSlot[] = [];
  private fillTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.model = new RecommendListModel(this);
    this.slots = Array.from({ length: SLOT_COUNT }, (_, k) => new RecommendCardSlot(k));
    this.addDisposer(this.model.firstPageStream.listen((page) => this.onFirstPage(page)));
    this.addDisposer(this.model.morePageStream.listen((page) => this.onMorePage(page)));
    // The timer is looked up when the disposer runs, so the latest one is cancelled, not the one
    // that existed at registration.
    this.addDisposer(() => clearTimeout(this.fillTimer));
    EventBus.subscribe(this, NetworkConnectedEvent, () => this.reloadCompanyAndList());
    EventBus.subscribe(this, CompanyListRefreshedEvent, (e) => {
      if (e.edited === true) this.reloadCardUrls();
      else this.reloadCompanyAndList();
    });
    this.tabCompany = posterCompany();
  }

  setSwiper(swiper: RecommendSwiperController | undefined): void {
    this.swiper = swiper;
  }

  get currentSlot(): RecommendCardSlot {
    return this.slots[this.currentIndex];
  }

  get currentPoster(): PosterBean | undefined {
    return this.currentSlot.poster;
  }

  /** The slots the pager shows, slot k as card k. */
  get cardSlots(): RecommendCardSlot[] {
    // Filled slots have no gaps: `fillSlots` fills from slot 0 upwards, and `refillRing` works
    // only when all five are in use. The length can therefore be compared with `currentIndex`.
    return this.slots.filter((s) => s.poster !== undefined);
  }

  reloadCompanyAndList(): void {
    this.tabCompany = posterCompany();
    // The old records and cards stay until the new first page arrives, so a failed reload leaves
    // the tab as it was.
    this.model.refresh();
  }

  onFirstPage(page: RecommendListPageBean): void {
    this.records = page.records ?? [];
    this.fillSlots();
    // Must follow `fillSlots`, because the number of cards comes from the filled slots. With index
    // 4 and a new page of 2 records the tab returns to card 0, and the pager is moved along with
    // it.
    if (this.currentIndex >= this.cardSlots.length) {
      this.currentIndex = 0;
      this.swiper?.scrollTo(0);
    }
    this.setStateSafe();
  }

  onMorePage(page: RecommendListPageBean): void {
    // No slot changes here; the next move picks up the new records. Their `index` must continue
    // the numbering, because `refillRing` uses it as a position in this list.
    this.records.push(...page.records);
  }

  fillSlots(): void {
    const n = Math.min(SLOT_COUNT, this.records.length);
    // A short first page empties the slots beyond it: the previous company's cards go.
    this.slots.forEach((slot, k) => (slot.poster = k < n ? this.records[k] : undefined));
    // A second first page within the delay replaces the waiting fill, so the cards load once, with
    // the posters the slots hold when the timer fires.
    clearTimeout(this.fillTimer);
    this.fillTimer = setTimeout(() => {
      const company = posterCompany();
      for (const slot of this.slots) {
        if (!slot.poster) continue;
        this.loadSlot(slot, company, true);
        // Slot 0 is reported here because no move leads to it after a first fill; other cards are
        // reported by `onIndexChanged`.
        if (slot.position === 0)
          ReportManager.instance.reportPosterView(company.companyid, slot.poster.picid);
      }
    }, FILL_DELAY_MS);
  }

  /** The user moved to another card. */
  onIndexChanged(index: number): void {
    // A repeated index, an index outside the slots and an empty slot are all ignored, so nothing
    // is reported twice in a row for the same card.
    if (index === this.currentIndex || !this.slots[index]?.poster) return;
    // The index has to be set before the refill, which takes the shown slot as its centre.
    this.setStateSafe(() => (this.currentIndex = index));
    this.refillRing();
    const poster = this.currentPoster;
    const n = this.records.length;
    ReportManager.instance.reportPosterView(CompanyManager.instance.currentCompany?.companyid, poster?.picid);
    console.log('index' + n);
    console.log('total' + poster?.index);
    console.log('currentIndex' + index);
    // Both ends of the list matter, since going back from record 0 wraps to the last one. With 7
    // records the triggers are indexes 5 and 1. Repeated calls while a page is on its way lead to
    // no second request.
    if (n > SLOT_COUNT && poster && (poster.index === n - 2 || poster.index === 1)) this.model.loadMore();
  }

  /** Puts the two records before the shown one and the two after it into the neighbouring slots. */
  refillRing(): void {
    const n = this.records.length;
    // With five records or fewer each has a slot of its own, and wrapping would put the same
    // record into several slots.
    if (n <= SLOT_COUNT) return;
    const c = this.currentIndex;
    const e = this.currentPoster?.index;
    if (e === undefined || e < 0 || e >= n) return;
    // These wrap over the records, `left` and `right` over the slots. With 12 records the one
    // before 0 is 11 and the one after 11 is 0.
    const before = (i: number) => this.records[i === 0 ? n - 1 : i - 1];
    const after = (i: number) => this.records[i + 1 >= n ? 0 : i + 1];
    const left = (k: number) => (k === 0 ? SLOT_COUNT - 1 : k - 1);
    const right = (k: number) => (k === SLOT_COUNT - 1 ? 0 : k + 1);
    const p = left(c);
    // Nearest neighbour first: the second step reads the index of the poster just placed. For slot
    // 4 showing record 4 of 12, slots 3 and 2 get records 3 and 2, and slots 0 and 1 get 5 and 6.
    this.slots[p].poster = before(e);
    this.slots[left(p)].poster = before(this.slots[p].poster!.index);
    const q = right(c);
    this.slots[q].poster = after(e);
    this.slots[right(q)].poster = after(this.slots[q].poster!.index);
    const company = posterCompany();
    // Only cards given another poster load again; the others already show theirs.
    for (const slot of this.slots) {
      // The shown card keeps its poster and is left out, so its page does not reload while the
      // user looks at it.
      if (slot.position !== c && slot.poster) this.loadSlot(slot, company, false);
    }
  }

  /** Every card again, with the current company and display switches (the shown one too). */
  reloadCardUrls(): void {
    const company = posterCompany();
    for (const slot of this.slots) if (slot.poster) this.loadSlot(slot, company, true);
  }

  private loadSlot(slot: RecommendCardSlot, company: CompanyBean, always: boolean): void {
    const controller = slot.key.current?.controller;
    // Returning before `loadedUrl` is set matters: a card without a controller is not noted as
    // loaded, so a later refill will still load it.
    if (!slot.poster || !controller) return;
    const url = buildRecommendPosterUrl(slot.poster, company, this.model.displayOptions);
    // `always` forces a load even when the address is unchanged, as after a first page or an edit.
    if (!always && url === slot.loadedUrl) return;
    LogUtils.d(url);
    slot.loadedUrl = url;
    controller.loadUrl(url);
  }

  openCompanyPanel(): void {
    const options = this.model.displayOptions;
    void RouteUtils.showFadePopup(300, () =>
      createElement(CompanyInfoPanel, {
        company: this.tabCompany,
        displayOptions: options,
        dark: true,
        showAddressSwitch: isAddressCreationType(this.currentPoster?.cretype),
        // The option is stored before the reload, because the card addresses are built from the
        // display options at that moment.
        onLogoChanged: (value: boolean) => {
          options.showLogo = value;
          this.reloadCardUrls();
        },
        onAddressChanged: (value: boolean) => {
          options.showAddress = value;
          this.reloadCardUrls();
        },
      }),
    );
  }

  /** "编辑" of a template card: the editor with the current company filled in. */
  onEdit(): void {
    const poster = this.currentPoster;
    if (!poster?.isDiy) return;
    const company = templateCompanyOf(CompanyManager.instance.currentCompany);
    const templateUrl = buildTemplateUrl(company);
    this.name = company.name;
    this.address = company.address;
    this.logo = company.logo;
    let editData: string | undefined;
    // Read before the start event is fired, so a broken template produces neither a start nor an
    // end event.
    try {
      editData = templateEditData(poster.psdurl, company);
    } catch (e) {
      // A template that cannot be read opens nothing.
      console.log('模板数据错误', String(e));
      return;
    }
    EventBus.fire(new RecommendEditStartEvent());
    fireAndForget(
      openPosterEditorPage({
        templateUrl,
        poster,
        editData,
        mode: '01',
        address: company.address,
        logo: company.logo,
        name: company.name,
      }).then(() => EventBus.fire(new RecommendEditEndEvent())),
      'open editor',
    );
  }

  /**
   * The controller, the company id and the template check are functions and follow the card or
   * company current when they are called. The picid is fixed when the host is built.
   */
  private exportHost(): PosterExportHost {
    return {
      page: this,
      state: this.model,
      controller: () => this.currentSlot.key.current?.controller,
      returnRouteName: MAIN_ROUTE,
      picid: this.currentPoster?.picid,
      companyid: () => this.tabCompany.companyid,
      comingSoon: () => this.currentPoster?.isDiy === true,
      toastShareFileFailure: true,
    };
  }

  /** "下载" (share false) or a share target; nothing before the first page. */
  exportPoster(share: boolean): void {
    if (!this.currentPoster) return;
    exportPoster(this.exportHost(), share ? 'share' : 'download');
  }

  onShare(): void {
    this.exportPoster(true);
  }

  /** "downloadPoster" of any card: the picture the export asked for. */
  onPosterData(message: string): void {
    onPosterData(this.exportHost(), message);
  }
}
