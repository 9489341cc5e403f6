/*
 * Parses poster list answers in three layers: the answer, its data and the page with its posters.
 * Data, page and paging numbers may be absent and are then undefined, so an unsuccessful answer
 * can still be read and asked for its state. A page that is there must hold a readable record
 * list, or the whole parse throws.
 */
import { asMap, readMap, readText, type JsonMap } from '#/base/http/beans/readers';
import { PagedAnswerBean, readAnswer, readPageCounts, readPageRecords } from '#/base/http/PagedResponse';
import { PosterBean } from './PosterBean';

function posterItem(value: unknown): PosterBean {
  // A null record is no poster map: the page fails to parse.
  const bean = PosterBean.fromJson(value);
  if (!bean) throw new TypeError('a poster record is not a map');
  return bean;
}

/**
 * Only the records are sure to be there. The day may come from the page itself, but
 * PosterApi.fetchCategoryPosters overwrites it with the day of the surrounding data.
 */
export class PosterListPageBean {
  constructor(
    public records: PosterBean[],
    public total?: number,
    public size?: number,
    public current?: number,
    public orders?: unknown[],
    public searchCount?: boolean,
    public pages?: number,
    public nowday?: string,
  ) {}

  static fromJson(value: unknown): PosterListPageBean | undefined {
    const json = asMap(value, 'page');
    if (!json) return undefined;
    // One bad record fails the page: posterItem throws, so posters are not skipped silently and
    // the list stays as long as the server sent it.
    const records = readPageRecords(json, posterItem);
    const c = readPageCounts(json);
    return new PosterListPageBean(
      records,
      c.total,
      c.size,
      c.current,
      c.orders,
      c.searchCount,
      c.pages,
      readText(json, 'nowday'),
    );
  }

  /**
   * Gaps are written as null, so the same eight keys appear whatever was read.
   */
  toJson(): JsonMap {
    return {
      records: this.records.map((r) => r.toJson()),
      total: this.total ?? null,
      size: this.size ?? null,
      current: this.current ?? null,
      orders: this.orders ?? null,
      searchCount: this.searchCount ?? null,
      pages: this.pages ?? null,
      nowday: this.nowday ?? null,
    };
  }
}

export class PosterListDataBean {
  constructor(
    public page?: PosterListPageBean,
    public nowday?: string,
  ) {}

  static fromJson(value: unknown): PosterListDataBean | undefined {
    const json = asMap(value, 'data');
    if (!json) return undefined;
    // A missing page is passed on as undefined, while the day beside it is still read.
    return new PosterListDataBean(
      PosterListPageBean.fromJson(readMap(json, 'page')),
      readText(json, 'nowday'),
    );
  }

  toJson(): JsonMap {
    return { page: this.page?.toJson() ?? null, nowday: this.nowday ?? null };
  }
}

/** The answer of a poster list request. */
export class PosterListResponseBean extends PagedAnswerBean<PosterBean, PosterListDataBean | undefined> {
  static fromJson(value: unknown): PosterListResponseBean | undefined {
    // The data is left optional here, unlike in the made-poster answer, so users must test it
    // before reaching for the page.
    return readAnswer(value, PosterListResponseBean, (json) =>
      PosterListDataBean.fromJson(readMap(json, 'data')),
    );
  }
}
