/*
 * Turns the JSON answer of the recommend list into typed beans, from the outside in: answer,
 * `data`, `page`, then the posters. A level whose map is absent becomes undefined, so the model
 * reaches the page with optional chaining and needs one check at the end.
 */
import { asMap, readAny, readBool, readInt, readList, readMap, readText } from '#/base/http/beans/readers';
import { PosterBean } from '#/posters/beans/PosterBean';

/**
 * Throws where `PosterBean.fromJson` gives nothing, which keeps holes out of `records`: the model
 * filters and numbers them without checking each one.
 */
function posterItem(value: unknown): PosterBean {
  const bean = PosterBean.fromJson(value);
  if (!bean) throw new TypeError('a recommended poster is not a map');
  return bean;
}

/** One page of recommended posters. */
export class RecommendListPageBean {
  constructor(
    public records: PosterBean[],
    public total?: number,
    public size?: number,
    public current?: number,
    public pages?: number,
    public orders?: unknown[],
    public searchCount?: boolean,
  ) {}

  static fromJson(value: unknown): RecommendListPageBean | undefined {
    const json = asMap(value, 'page');
    if (!json) return undefined;
    // Missing `records` become an empty list, ready to be filtered, while a missing `pages` stays
    // undefined and the model stores it as -1.
    return new RecommendListPageBean(
      readList(json, 'records', posterItem) ?? [],
      readInt(json, 'total'),
      readInt(json, 'size'),
      readInt(json, 'current'),
      readInt(json, 'pages'),
      readList(json, 'orders', (v) => v),
      readBool(json, 'searchCount'),
    );
  }
}

export class RecommendListDataBean {
  constructor(public page?: RecommendListPageBean) {}

  static fromJson(value: unknown): RecommendListDataBean | undefined {
    const json = asMap(value, 'data');
    if (!json) return undefined;
    // `data` without a page still gives a bean; its `page` is then undefined.
    return new RecommendListDataBean(RecommendListPageBean.fromJson(readMap(json, 'page')));
  }
}

/** The answer of the recommend list. */
export class RecommendListResponseBean {
  constructor(
    public success?: boolean,
    public code?: string,
    public msg?: string,
    public data?: RecommendListDataBean,
    public extra?: unknown,
  ) {}

  static fromJson(value: unknown): RecommendListResponseBean | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    return new RecommendListResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      RecommendListDataBean.fromJson(readMap(json, 'data')),
      readAny(json, 'extra'),
    );
  }
}
