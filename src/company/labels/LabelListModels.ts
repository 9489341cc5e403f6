import type { HttpResponse } from '#/base/http/HttpResponse';
import type { QueryMap } from '#/base/http/HttpService';
import type { BasePageState } from '#/base/page/BasePageState';
import { RefreshListModel, type RequestMethod } from '#/base/page/RefreshListModel';
import { appConfig } from '#/config';
import {
  BusinessTypeBean,
  BusinessTypeResponseBean,
  IndustryLabelBean,
  IndustryLabelResponseBean,
} from './LabelBeans';

export const LABEL_PAGE_SIZE = 40;

type LabelResponse = BusinessTypeResponseBean | IndustryLabelResponseBean;

/** Joins an endpoint path to the API host with exactly one slash between them. */
export function apiUrl(path: string): string {
  return appConfig().apiHost.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * One catalogue search: the search text is fixed for the model's life, so a load-more always
 * continues the query that produced the list.
 */
abstract class LabelListModel<
  T,
  R extends LabelResponse & { records: T[] | undefined },
> extends RefreshListModel<T, R> {
  constructor(
    page: BasePageState,
    readonly lname: string,
  ) {
    super(page);
  }

  // The catalogue answers are plain reads: GET with the parameters as the query.
  get requestMethod(): RequestMethod {
    return 'get';
  }

  requestParams(page: number): QueryMap {
    return { lname: this.lname, current: page, size: LABEL_PAGE_SIZE };
  }

  protected abstract read(value: unknown): R | undefined;

  parseAnswer(response: HttpResponse): R {
    const bean = this.read(response.data === '' ? undefined : response.data);
    this.showLoading(false);
    if (!bean) throw new TypeError('the answer has no envelope');
    return bean;
  }
}

export class BusinessTypeListModel extends LabelListModel<BusinessTypeBean, BusinessTypeResponseBean> {
  get url(): string {
    return apiUrl('/mirapp/mirappGetSysComLidList');
  }

  protected read(value: unknown) {
    return BusinessTypeResponseBean.parse(value);
  }
}

export class IndustryLabelListModel extends LabelListModel<IndustryLabelBean, IndustryLabelResponseBean> {
  get url(): string {
    return apiUrl('/mirapp/mirappGetSysClassLidList');
  }

  protected read(value: unknown) {
    return IndustryLabelResponseBean.parse(value);
  }
}
