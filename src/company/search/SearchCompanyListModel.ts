import type { HttpResponse } from '#/base/http/HttpResponse';
import type { QueryMap } from '#/base/http/HttpService';
import { RefreshListModel, type RequestMethod } from '#/base/page/RefreshListModel';
import { TextEditingController } from '#/base/views/TextEditingController';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { SearchCompanyResponseBean } from './SearchCompanyBeans';

export const SEARCH_COMPANY_PAGE_SIZE = 20;

/** Every company whose name holds the searched text, 20 a page. */
export class SearchCompanyListModel extends RefreshListModel<CompanyBean, SearchCompanyResponseBean> {
  readonly controller = new TextEditingController();
  /** The text of the search that loaded page 1: later pages continue it, whatever the field says now. */
  private query = '';

  get url(): string {
    // The host setting ends with "/".
    return appConfig().apiHost + 'mirapp/mirappGetSearchComList';
  }

  get requestMethod(): RequestMethod {
    return 'get';
  }

  requestParams(page: number): QueryMap {
    if (page <= 1) this.query = this.controller.text.trim();
    return {
      authId: Session.current.authId ?? '',
      current: page,
      size: SEARCH_COMPANY_PAGE_SIZE,
      companynick: this.query,
    };
  }

  parseAnswer(response: HttpResponse): SearchCompanyResponseBean {
    const data = response.data === '' ? undefined : response.data;
    const bean = SearchCompanyResponseBean.fromJson(data);
    this.showLoading(false);
    if (!bean) throw new TypeError('the answer has no envelope');
    return bean;
  }
}
