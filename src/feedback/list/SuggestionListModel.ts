import type { HttpResponse } from '#/base/http/HttpResponse';
import type { QueryMap } from '#/base/http/HttpService';
import { RefreshListModel, type RequestMethod } from '#/base/page/RefreshListModel';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';
import { SuggestionResponseBean, type SuggestionBean } from '#/feedback/beans/SuggestionBeans';
import { SuggestionApi } from './SuggestionApi';

export const SUGGESTION_PAGE_SIZE = 20;

const ignored = { onSuccess: () => {}, onFailure: () => {} };

/** The administrators' feedback list; loading a page reports its unread items read. */
export class SuggestionListModel extends RefreshListModel<SuggestionBean, SuggestionResponseBean> {
  get url(): string {
    return appConfig().apiHost + '/mirapp/mirappGetSuggestionList';
  }

  get requestMethod(): RequestMethod {
    return 'get';
  }

  requestParams(current: number): QueryMap {
    return { authId: Session.current.authId ?? '', current, size: SUGGESTION_PAGE_SIZE };
  }

  parseAnswer(response: HttpResponse): SuggestionResponseBean {
    const bean = SuggestionResponseBean.fromJson(response.data === '' ? undefined : response.data);
    if (!bean) throw new TypeError('the answer has no envelope');
    // The rows keep the status they came with: their dots stay until the list is loaded again.
    // A failed report is not repeated; the next load sends it again.
    for (const item of bean.records ?? []) {
      item.buildMediaLists();
      new SuggestionApi().markRead(item.id, item.status, ignored);
    }
    this.showLoading(false);
    return bean;
  }
}
