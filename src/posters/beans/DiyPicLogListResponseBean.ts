/*
 * Parses the made-poster list strictly: a key that is absent makes the parse throw instead of
 * leaving a gap. The answer class unwraps the data and hands its page to the page bean, which
 * reads the records and paging numbers and passes each through one shared check. Callers can
 * therefore use the page of a parsed answer without testing for undefined.
 */
import { asMap, readList, readMap, BeanParseError, type JsonMap } from '#/base/http/beans/readers';
import { PagedAnswerBean, readAnswer, readPageCounts } from '#/base/http/PagedResponse';
import { DiyPicLogBean } from './PosterBean';

/**
 * Only undefined is refused, so a total of 0, a searchCount of false or an empty record list
 * passes. The key is used just for the error text.
 */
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
    // The shared reader leaves counts optional; the checks below turn each gap into an error
    // naming its key.
    const c = readPageCounts(json);
    return new DiyPicLogPageBean(
      records,
      required(c.total, 'total'),
      required(c.size, 'size'),
      required(c.current, 'current'),
      required(c.orders, 'orders'),
      required(c.searchCount, 'searchCount'),
      required(c.pages, 'pages'),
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
export class DiyPicLogListResponseBean extends PagedAnswerBean<DiyPicLogBean, { page: DiyPicLogPageBean }> {
  static fromJson(value: unknown): DiyPicLogListResponseBean | undefined {
    // The data map is checked first so that its absence is reported as "data"; a missing page is
    // then caught by the page bean itself.
    return readAnswer(value, DiyPicLogListResponseBean, (json) => ({
      page: DiyPicLogPageBean.fromJson(readMap(required(readMap(json, 'data'), 'data'), 'page')),
    }));
  }

  // The page is required, so its records always are there.
  override get records(): DiyPicLogBean[] {
    return this.data.page.records;
  }
}
