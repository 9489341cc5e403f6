import type { HttpResponse } from '#/base/http/HttpResponse';
import type { QueryMap } from '#/base/http/HttpService';
import type { PagedResponse } from '#/base/http/PagedResponse';
import type { BasePageState } from '#/base/page/BasePageState';
import { RefreshListModel, type RequestMethod } from '#/base/page/RefreshListModel';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';
import {
  ReviewPictureResponseBean,
  ReviewTemplateResponseBean,
  totalOf,
  type ReviewDataBean,
  type ReviewPictureBean,
  type ReviewTemplateBean,
} from '#/taskcentre/beans/ReviewBeans';
import { ReviewFilterManager } from '#/taskcentre/ReviewFilterManager';
import type { TabCount } from './TabCount';

export const REVIEW_PAGE_SIZE = 100;

type ReviewAnswer<T> = PagedResponse<T> & { data?: ReviewDataBean<T> };

/**
 * A review list's model: writes its tab's count from every successful answer, and holds a reload asked
 * for while a request runs until that request ended, so an event during a pull is not lost.
 */
abstract class ReviewListModel<T, R extends ReviewAnswer<T>> extends RefreshListModel<T, R> {
  private reloadWaiting = false;

  constructor(
    page: BasePageState,
    readonly tabCount: TabCount,
  ) {
    super(page);
    const runWaiting = () => {
      if (!this.reloadWaiting || this.loader.loading) return;
      this.reloadWaiting = false;
      this.refresh();
    };
    this.refreshDoneStream.listen(runWaiting);
    this.loadMoreDoneStream.listen(runWaiting);
  }

  get requestMethod(): RequestMethod {
    return 'get';
  }

  /** Page 1 again, now or as soon as the running request ended. */
  reload(): void {
    if (this.loader.loading) {
      this.reloadWaiting = true;
      return;
    }
    this.refresh();
  }

  protected abstract read(value: unknown): R | undefined;
  /** Whether an answer without `data` still counts as a list (count 0, no records). */
  protected abstract readonly dataOptional: boolean;

  protected baseParams(page: number): QueryMap {
    return { authId: Session.current.authId ?? '', current: page, size: REVIEW_PAGE_SIZE };
  }

  parseAnswer(response: HttpResponse): R {
    const bean = this.read(response.data === '' ? undefined : response.data);
    if (!bean) throw new TypeError('the answer has no envelope');
    // A refusal is a failed request: it shows its own text, and the tab keeps the count it showed.
    if (bean.isSuccess) {
      if (!bean.data && !this.dataOptional) throw new TypeError('the answer has no data');
      this.tabCount.set(totalOf(bean));
    }
    this.showLoading(false);
    return bean;
  }
}

/** The pictures of one status on one side. */
export class ReviewPictureListModel extends ReviewListModel<ReviewPictureBean, ReviewPictureResponseBean> {
  protected readonly dataOptional = false;

  constructor(
    page: BasePageState,
    tabCount: TabCount,
    readonly flg: string,
    readonly picstatus: string,
  ) {
    super(page, tabCount);
  }

  get url(): string {
    return appConfig().apiHost + '/mirapp/mirAppPictureList';
  }

  requestParams(page: number): QueryMap {
    return { ...this.baseParams(page), flg: this.flg, picstatus: this.picstatus };
  }

  protected read(value: unknown) {
    return ReviewPictureResponseBean.fromJson(value);
  }
}

/** The pictures that match the review filter; its texts are read at every request. */
export class FilteredPictureListModel extends ReviewListModel<ReviewPictureBean, ReviewPictureResponseBean> {
  protected readonly dataOptional = false;

  get url(): string {
    return appConfig().apiHost + '/mirapp/mirAppSearchPictureList';
  }

  requestParams(page: number): QueryMap {
    const filter = ReviewFilterManager.instance;
    return { ...this.baseParams(page), pictype: filter.pictype, picflg: filter.picflg, lid: filter.lid };
  }

  protected read(value: unknown) {
    return ReviewPictureResponseBean.fromJson(value);
  }
}

/** The templates of one test status. */
export class ReviewTemplateListModel extends ReviewListModel<ReviewTemplateBean, ReviewTemplateResponseBean> {
  protected readonly dataOptional = true;

  constructor(
    page: BasePageState,
    tabCount: TabCount,
    readonly htmlstatus: string,
  ) {
    super(page, tabCount);
  }

  get url(): string {
    return appConfig().apiHost + '/mirapp/mirAppHTMLList';
  }

  requestParams(page: number): QueryMap {
    return { ...this.baseParams(page), htmlstatus: this.htmlstatus };
  }

  protected read(value: unknown) {
    return ReviewTemplateResponseBean.fromJson(value);
  }
}
