import { NO_ENVELOPE_TEXT } from '#/base/http/RvHttpUtils';
import type { JsonMap } from '#/base/http/beans/readers';
import type { BasePageState } from '#/base/page/BasePageState';
import { BaseViewModel } from '#/base/page/BaseViewModel';
import type { ValueStream } from '#/base/streams/ValueStream';
import type { PendingAction } from '#/posters/detail/IndexPosterDetailModel';
import { PosterDisplayOptions } from '#/posters/detail/PosterDisplayOptions';
import type { PosterExportState } from '#/posters/share/exportPoster';
import { isWithinDateWindow } from './isWithinDateWindow';
import { RecommendApi } from './RecommendApi';
import { RecommendListResponseBean, type RecommendListPageBean } from './RecommendListBeans';

/** The recommended posters page by page, numbered across pages, and the tab's export state. */
export class RecommendListModel extends BaseViewModel implements PosterExportState {
  readonly firstPageStream: ValueStream<RecommendListPageBean>;
  readonly morePageStream: ValueStream<RecommendListPageBean>;
  /** The page last asked for. */
  page = 1;
  /** `pages` of the last answer; -1 before any. */
  lastPage = -1;
  /** Records kept from the earlier pages of the current run. */
  previousCount = 0;
  readonly displayOptions = new PosterDisplayOptions();
  pendingAction: PendingAction = '';
  shareFlag = '';
  sharePlatform: string | undefined;
  // A refresh starts a run: answers of an older run are dropped, and later pages wait for the
  // run's first one, so records are never numbered against another run's count.
  private run = 0;
  private firstPageArrived = false;
  private loadingMore = false;

  constructor(page: BasePageState) {
    super(page);
    this.firstPageStream = this.createStream<RecommendListPageBean>();
    this.morePageStream = this.createStream<RecommendListPageBean>();
  }

  refresh(): void {
    this.run++;
    this.firstPageArrived = false;
    this.loadingMore = false;
    this.page = 1;
    this.loadPage();
  }

  /** The next page, one at a time, while the last answer says there is one. */
  loadMore(): void {
    if (!this.firstPageArrived || this.loadingMore) return;
    if (this.lastPage !== -1 && this.page >= this.lastPage) return;
    this.page++;
    this.loadingMore = true;
    this.loadPage();
  }

  loadPage(): void {
    const run = this.run;
    const page = this.page;
    RecommendApi.getRecommendList(page, {
      onSuccess: (map) => this.onAnswer(run, page, map),
      onFailure: (message) => this.onFailure(run, page, message),
    });
  }

  private onFailure(run: number, page: number, message: string): void {
    if (run !== this.run) return;
    if (page !== 1) {
      // Asked again with the next load-more.
      this.page = page - 1;
      this.loadingMore = false;
    }
    this.hideLoadingAndToast(message);
  }

  private onAnswer(run: number, page: number, map: JsonMap): void {
    if (run !== this.run) return;
    let answer: RecommendListResponseBean | undefined;
    try {
      answer = RecommendListResponseBean.fromJson(map);
    } catch (e) {
      console.log('推荐列表解析失败', String(e));
      this.onFailure(run, page, NO_ENVELOPE_TEXT);
      return;
    }
    if (page !== 1) this.loadingMore = false;
    this.showLoading(false);
    const pageBean = answer?.data?.page;
    if (!pageBean) {
      this.showToast('数据为空');
      return;
    }
    if (this.disposed) return;
    const kept = pageBean.records.filter((r) => isWithinDateWindow(r));
    const base = page === 1 ? 0 : this.previousCount;
    kept.forEach((record, i) => (record.index = base + i));
    this.previousCount = base + kept.length;
    pageBean.records = kept;
    this.lastPage = pageBean.pages ?? -1;
    if (page === 1) {
      this.firstPageArrived = true;
      this.firstPageStream.add(pageBean);
    } else {
      this.morePageStream.add(pageBean);
    }
  }
}
