/*
 * Gives the refreshing list base class what is particular to one home category: the address, the
 * query for a page number and the parsing of an answer. The code and lev fixed at construction go
 * into each query, while the company id is looked up whenever a query is built.
 */
import type { HttpResponse } from '#/base/http/HttpResponse';
import type { QueryMap } from '#/base/http/HttpService';
import type { BasePageState } from '#/base/page/BasePageState';
import { RefreshListModel, type RequestMethod } from '#/base/page/RefreshListModel';
import { appConfig } from '#/config';
import type { PosterBean } from '#/posters/beans/PosterBean';
import { PosterListResponseBean } from '#/posters/beans/PosterListResponseBean';
import { currentCompanyId } from '#/posters/currentCompany';

export const CATEGORY_LIST_PAGE_SIZE = 80;

/** The full poster list of one home category, 80 a page. */
export class IndexPosterListModel extends RefreshListModel<PosterBean, PosterListResponseBean> {
  constructor(
    page: BasePageState,
    readonly code: string,
    readonly lev: string,
  ) {
    super(page);
  }

  get url(): string {
    return appConfig().apiHost + '/mirapp/mirappGetNewMainPicurlList';
  }

  // The same query either way; GET keeps the answers cacheable by address.
  get requestMethod(): RequestMethod {
    return 'get';
  }

  requestParams(page: number): QueryMap {
    return {
      companyid: currentCompanyId(),
      current: page,
      size: CATEGORY_LIST_PAGE_SIZE,
      lev: this.lev,
      pictypeid: this.code,
    };
  }

  /**
   * A body of '' counts as no answer at all. Without a bean the method throws, so a caller never
   * gets undefined in place of a list.
   */
  parseAnswer(response: HttpResponse): PosterListResponseBean {
    const data = response.data === '' ? undefined : response.data;
    const bean = PosterListResponseBean.fromJson(data);
    this.showLoading(false);
    if (!bean) throw new TypeError('the answer has no envelope');
    return bean;
  }
}
