import {
  asMap,
  BeanParseError,
  readAny,
  readBool,
  readMap,
  readText,
  readTextList,
  type JsonMap,
} from '#/base/http/beans/readers';

/** The hot words of the search page. */
export class HotSearchDataBean {
  constructor(public searchList: string[]) {}

  /** Undefined for an absent map; a map without the list of texts is a parse error. */
  static fromJson(value: unknown): HotSearchDataBean | undefined {
    const json = asMap(value, 'data');
    if (!json) return undefined;
    const list = readTextList(json, 'searchList');
    if (!list) throw new BeanParseError('"searchList" is missing');
    return new HotSearchDataBean(list);
  }

  toJson(): JsonMap {
    return { searchList: this.searchList };
  }
}

/** The answer of the hot words request. */
export class HotSearchResponseBean {
  constructor(
    public success?: boolean,
    public code?: string,
    public msg?: string,
    public data?: HotSearchDataBean,
    public extra?: unknown,
  ) {}

  static fromJson(value: unknown): HotSearchResponseBean | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    return new HotSearchResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      HotSearchDataBean.fromJson(readMap(json, 'data')),
      readAny(json, 'extra'),
    );
  }
}
