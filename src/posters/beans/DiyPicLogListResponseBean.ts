import {
  asMap,
  readAny,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  BeanParseError,
  type JsonMap,
} from '../../base/http/beans/readers';
import type { PagedResponse } from '../../base/http/PagedResponse';
import { DiyPicLogBean } from './PosterBean';

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new BeanParseError(`"${key}" is missing`);
  return value;
}

export class DiyPicLogPageBean {
  constructor(
    public records: DiyPicLogBean[],
    public total: number,
    public size: number,
    public current: number,
    public orders: unknown[],
    public searchCount: boolean,
    public pages: number,
  ) {}

  /** Strict: every key must be there with its kind. */
  static fromJson(value: unknown): DiyPicLogPageBean {
    const json = required(asMap(value, 'page'), 'page');
    const records = required(
      readList(json, 'records', (v) => required(DiyPicLogBean.fromJson(v), 'record')),
      'records',
    );
    return new DiyPicLogPageBean(
      records,
      required(readInt(json, 'total'), 'total'),
      required(readInt(json, 'size'), 'size'),
      required(readInt(json, 'current'), 'current'),
      required(
        readList(json, 'orders', (v) => v),
        'orders',
      ),
      required(readBool(json, 'searchCount'), 'searchCount'),
      required(readInt(json, 'pages'), 'pages'),
    );
  }

  toJson(): JsonMap {
    return {
      records: this.records.map((r) => r.toJson()),
      total: this.total,
      size: this.size,
      current: this.current,
      orders: this.orders,
      searchCount: this.searchCount,
      pages: this.pages,
    };
  }
}

/** The answer of the made-poster list: its data and page are required. */
export class DiyPicLogListResponseBean implements PagedResponse<DiyPicLogBean> {
  constructor(
    public success: boolean | undefined,
    public code: string | undefined,
    public msg: string | undefined,
    public data: { page: DiyPicLogPageBean },
    public extra?: unknown,
  ) {}

  static fromJson(value: unknown): DiyPicLogListResponseBean | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    const data = required(readMap(json, 'data'), 'data');
    return new DiyPicLogListResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      { page: DiyPicLogPageBean.fromJson(readMap(data, 'page')) },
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
    return this.data.page.current;
  }

  get pages(): number {
    return this.data.page.pages;
  }

  get records(): DiyPicLogBean[] {
    return this.data.page.records;
  }
}
