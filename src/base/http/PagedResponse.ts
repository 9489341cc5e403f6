import { asMap, readBool, readInt, readList, readMap, readText, type JsonMap } from './beans/readers';

/** What the paged loader reads of a list's answer envelope. */
export interface PagedResponse<T> {
  /** True only for `success` true with `code` "200". */
  readonly isSuccess: boolean;
  /** `msg`, the empty text when absent. */
  readonly message: string;
  /** The page's `current`; 1 when the data, the page or the value is absent. */
  readonly current: number;
  /** The page's `pages`; 1 when absent. */
  readonly pages: number;
  readonly records: T[] | undefined;
}

/** The page object the server puts under `data.page`. */
export interface PageBean<T> {
  records?: T[];
  total?: number;
  size?: number;
  current?: number;
  orders?: unknown[];
  searchCount?: boolean;
  pages?: number;
}

/** A paged answer envelope whose records go through an item reader; list answer beans build on it. */
export class PagedResponseBean<T> implements PagedResponse<T> {
  constructor(
    readonly success: boolean | undefined,
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly page: PageBean<T> | undefined,
    readonly extra?: unknown,
  ) {}

  /** Undefined for an absent map; wrongly typed keys throw. */
  static fromJson<T>(value: unknown, item: (v: unknown) => T | undefined): PagedResponseBean<T> | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    const data = asMap(json.data, 'data');
    const page = data ? readMap(data, 'page') : undefined;
    return new PagedResponseBean<T>(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      page ? readPage(page, item) : undefined,
      json.extra,
    );
  }

  get isSuccess(): boolean {
    return this.success === true && this.code === '200';
  }

  get message(): string {
    return this.msg ?? '';
  }

  get current(): number {
    return this.page?.current ?? 1;
  }

  get pages(): number {
    return this.page?.pages ?? 1;
  }

  get records(): T[] | undefined {
    return this.page?.records;
  }
}

function readPage<T>(page: JsonMap, item: (v: unknown) => T | undefined): PageBean<T> {
  return {
    records: readList(page, 'records', item)?.filter((v): v is T => v !== undefined),
    total: readInt(page, 'total'),
    size: readInt(page, 'size'),
    current: readInt(page, 'current'),
    orders: readList(page, 'orders', (v) => v),
    searchCount: readBool(page, 'searchCount'),
    pages: readInt(page, 'pages'),
  };
}
