import {
  asMap,
  readAny,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  type JsonMap,
} from './beans/readers';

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

/** The keys of a page beside its records. */
export type PageCounts = Omit<PageBean<never>, 'records'>;

/** Reads a page's keys beside its records; a wrongly typed one throws. */
export function readPageCounts(page: JsonMap): PageCounts {
  return {
    total: readInt(page, 'total'),
    size: readInt(page, 'size'),
    current: readInt(page, 'current'),
    orders: readList(page, 'orders', (v) => v),
    searchCount: readBool(page, 'searchCount'),
    pages: readInt(page, 'pages'),
  };
}

/** A page's records, which must be there: an answer without them is no list. */
export function readPageRecords<T>(page: JsonMap, item: (v: unknown) => T): T[] {
  const records = readList(page, 'records', item);
  if (!records) throw new TypeError('the page has no records');
  return records;
}

type AnswerConstructor<D, B> = new (
  success: boolean | undefined,
  code: string | undefined,
  msg: string | undefined,
  data: D,
  extra: unknown,
) => B;

/**
 * Reads an answer map into `make`: `success`, `code` and `msg`, then `data` through `readData`, then
 * `extra`. Undefined for an absent answer; a wrongly typed key throws.
 */
export function readAnswer<D, B>(
  value: unknown,
  make: AnswerConstructor<D, B>,
  readData: (json: JsonMap) => D,
): B | undefined {
  const json = asMap(value, 'answer');
  if (!json) return undefined;
  const success = readBool(json, 'success');
  const code = readText(json, 'code');
  const msg = readText(json, 'msg');
  return new make(success, code, msg, readData(json), readAny(json, 'extra'));
}

/** The envelope keys every answer carries and how they read. */
export abstract class EnvelopeBean {
  abstract readonly success?: boolean;
  abstract readonly code?: string;
  abstract readonly msg?: string;

  get isSuccess(): boolean {
    return this.success === true && this.code === '200';
  }

  get message(): string {
    return this.msg ?? '';
  }
}

/** An envelope whose list sits in a page; the page's place differs from answer to answer. */
export abstract class PagedEnvelopeBean<T> extends EnvelopeBean implements PagedResponse<T> {
  protected abstract get pageBean(): PageBean<T> | undefined;

  get current(): number {
    return this.pageBean?.current ?? 1;
  }

  get pages(): number {
    return this.pageBean?.pages ?? 1;
  }

  get records(): T[] | undefined {
    return this.pageBean?.records;
  }
}

/** An answer with `data.page`, kept as the answer's own data bean. */
export class PagedAnswerBean<T, D extends { page?: PageBean<T> } | undefined> extends PagedEnvelopeBean<T> {
  constructor(
    public success: boolean | undefined,
    public code: string | undefined,
    public msg: string | undefined,
    public data: D,
    public extra?: unknown,
  ) {
    super();
  }

  protected get pageBean(): PageBean<T> | undefined {
    return this.data?.page;
  }
}

/** A paged answer envelope whose records go through an item reader; list answer beans build on it. */
export class PagedResponseBean<T> extends PagedEnvelopeBean<T> {
  constructor(
    readonly success: boolean | undefined,
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly page: PageBean<T> | undefined,
    readonly extra?: unknown,
  ) {
    super();
  }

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

  protected get pageBean(): PageBean<T> | undefined {
    return this.page;
  }
}

function readPage<T>(page: JsonMap, item: (v: unknown) => T | undefined): PageBean<T> {
  return {
    records: readList(page, 'records', item)?.filter((v): v is T => v !== undefined),
    ...readPageCounts(page),
  };
}
