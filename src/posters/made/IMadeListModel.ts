import type { HttpResponse } from '#/base/http/HttpResponse';
import type { QueryMap } from '#/base/http/HttpService';
import { RefreshListModel, type RequestMethod } from '#/base/page/RefreshListModel';
import { appConfig } from '#/config';
import type { DiyPicLogBean } from '#/posters/beans/PosterBean';
import { DiyPicLogListResponseBean } from '#/posters/beans/DiyPicLogListResponseBean';
import { Session } from '#/services/Session';

export const MADE_LIST_PAGE_SIZE = 21;

/** The user's made posters, newest first, 21 a page. */
export class IMadeListModel extends RefreshListModel<DiyPicLogBean, DiyPicLogListResponseBean> {
  get url(): string {
    return appConfig().apiHost + '/mirapp/mirappGetDiyPicLogList';
  }

  // The same query either way; GET, as the other lists of posters.
  get requestMethod(): RequestMethod {
    return 'get';
  }

  requestParams(page: number): QueryMap {
    return { authId: Session.current.authId ?? null, current: page, size: MADE_LIST_PAGE_SIZE };
  }

  /** Strict: an answer without its data, page or any page key fails the request. */
  parseAnswer(response: HttpResponse): DiyPicLogListResponseBean {
    const data = response.data === '' ? undefined : response.data;
    const bean = DiyPicLogListResponseBean.fromJson(data);
    this.showLoading(false);
    if (!bean) throw new TypeError('the answer has no envelope');
    return bean;
  }
}

/** The mine tab's section asks exactly as the full list does; only the first page is shown. */
export class IMadeSectionModel extends IMadeListModel {}
