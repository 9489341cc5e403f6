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

/** Poster search results, 20 a page, for the text the search field held at the first page. */
export class SearchResultListModel extends RefreshListModel<SearchPosterBean, SearchPosterResponseBean> {
  /** The text of the results shown: the one of the last first page that arrived. */
  private searchedText: string | undefined;
  private askedText: string | undefined;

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
    // A first page searches the field's text of now; later pages go on with the text that gave the
    // results shown, not one typed since.
    let content = this.searchedText ?? '';
    if (page === 1) {
      content = this.controller.text.trim();
      this.askedText = content;
    }
    return {
      authId: Session.current.authId ?? '',
      current: page,
      size: SEARCH_PAGE_SIZE,
      content,
    };
  }

  parseAnswer(response: HttpResponse): SearchPosterResponseBean {
    const data = response.data === '' ? undefined : response.data;
    const bean = SearchPosterResponseBean.fromJson(data);
    this.showLoading(false);
    if (!bean) throw new TypeError('the answer has no envelope');
    if (bean.isSuccess && this.loader.page === 1) this.searchedText = this.askedText;
    return bean;
  }
}
