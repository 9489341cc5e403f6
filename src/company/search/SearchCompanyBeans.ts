/*
 * Reads the JSON answer of the company search into nested beans: the answer holds a data bean,
 * that holds a page, and the page holds the companies with their paging counts. The fromJson
 * methods pass the inner map down, and an undefined one stays undefined instead of failing.
 */
import { readMap, type JsonMap } from '#/base/http/beans/readers';
import {
  PagedAnswerBean,
  readAnswer,
  readPageCounts,
  readPageRecords,
  type PageCounts,
} from '#/base/http/PagedResponse';
import { CompanyBean } from '#/services/company/CompanyBean';

/**
 * Throws rather than return a missing company, so the records can be typed as CompanyBean without
 * gaps.
 */
function record(value: unknown): CompanyBean {
  const bean = CompanyBean.fromJson(value);
  if (!bean) throw new TypeError('a search result is not a map');
  return bean;
}

/** One page of found companies. */
export class SearchCompanyPageBean implements PageCounts {
  constructor(
    readonly records: CompanyBean[],
    readonly total?: number,
    readonly size?: number,
    readonly current?: number,
    readonly orders?: unknown[],
    readonly searchCount?: boolean,
    readonly pages?: number,
  ) {}

  static fromJson(json: JsonMap | undefined): SearchCompanyPageBean | undefined {
    if (!json) return undefined;
    const c = readPageCounts(json);
    // The arguments go by position and several neighbours share a type: size and current swapped
    // would still compile.
    return new SearchCompanyPageBean(
      readPageRecords(json, record),
      c.total,
      c.size,
      c.current,
      c.orders,
      c.searchCount,
      c.pages,
    );
  }
}

export class SearchCompanyDataBean {
  constructor(readonly page: SearchCompanyPageBean | undefined) {}

  static fromJson(json: JsonMap | undefined): SearchCompanyDataBean | undefined {
    if (!json) return undefined;
    return new SearchCompanyDataBean(SearchCompanyPageBean.fromJson(readMap(json, 'page')));
  }
}

/** The answer of the staff company search. */
export class SearchCompanyResponseBean extends PagedAnswerBean<
  CompanyBean,
  SearchCompanyDataBean | undefined
> {
  static fromJson(value: unknown): SearchCompanyResponseBean | undefined {
    return readAnswer(value, SearchCompanyResponseBean, (json) =>
      SearchCompanyDataBean.fromJson(readMap(json, 'data')),
    );
  }
}
