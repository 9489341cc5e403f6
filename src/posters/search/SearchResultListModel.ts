import type { HttpResponse } from '#/base/http/HttpResponse';
import type { QueryMap } from '#/base/http/HttpService';
import type { BasePageState } from '#/base/page/BasePageState';
import { RefreshListModel, type RequestMethod } from '#/base/page/RefreshListModel';
import type { TextEditingController } from '#/base/views/TextEditingController';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';
import type { SearchPosterBean } from '#/posters/beans/SearchPosterBeans';
import { SearchPosterResponseBean } from '#/posters/beans/SearchPosterBeans';

export const SEARCH_PAGE_SIZE = 20;

/** Poster search results, 20 a page, for the text the search field holds at each request. */
export class SearchResultListModel extends RefreshListModel<SearchPosterBean, SearchPosterResponseBean> {
  constructor(
    page: BasePageState,
    readonly controller: TextEditingController,
  ) {
    super(page);
  }

  get url(): string {
    return appConfig().apiHost + '/' + 'mirapp/mirappSearchPic';
  }

  get requestMethod(): RequestMethod {
    return 'get';
  }

  requestParams(page: number): QueryMap {
    return {
      authId: Session.current.authId ?? '',
      current: page,
      size: SEARCH_PAGE_SIZE,
      // Read now, so a pull after the user changed the text searches the new text.
      content: this.controller.text.trim(),
    };
  }

  parseAnswer(response: HttpResponse): SearchPosterResponseBean {
    const data = response.data === '' ? undefined : response.data;
    const bean = SearchPosterResponseBean.fromJson(data);
    this.showLoading(false);
    if (!bean) throw new TypeError('the answer has no envelope');
    return bean;
  }
}
