import {
  asMap,
  readAny,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  type JsonMap,
} from '../../base/http/beans/readers';
import type { PagedResponse } from '../../base/http/PagedResponse';
import { PosterBean } from './PosterBean';

function posterItem(value: unknown): PosterBean {
  // A null record is no poster map: the page fails to parse.
  const bean = PosterBean.fromJson(value);
  if (!bean) throw new TypeError('a poster record is not a map');
  return bean;
}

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
    const records = readList(json, 'records', posterItem);
    if (!records) throw new TypeError('the page has no records');
    return new PosterListPageBean(
      records,
      readInt(json, 'total'),
      readInt(json, 'size'),
      readInt(json, 'current'),
      readList(json, 'orders', (v) => v),
      readBool(json, 'searchCount'),
      readInt(json, 'pages'),
      readText(json, 'nowday'),
    );
  }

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
export class PosterListResponseBean implements PagedResponse<PosterBean> {
  constructor(
    public success?: boolean,
    public code?: string,
    public msg?: string,
    public data?: PosterListDataBean,
    public extra?: unknown,
  ) {}

  static fromJson(value: unknown): PosterListResponseBean | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    return new PosterListResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      PosterListDataBean.fromJson(readMap(json, 'data')),
      readAny(json, 'extra'),
    );
  }

  get isSuccess(): boolean {
    return this.success === true && this.code === '200';
  }

  get message(): string {
    return this.msg ?? '';
  }

  get current(): number {
    return this.data?.page?.current ?? 1;
  }

  get pages(): number {
    return this.data?.page?.pages ?? 1;
  }

  get records(): PosterBean[] | undefined {
    return this.data?.page?.records;
  }
}
