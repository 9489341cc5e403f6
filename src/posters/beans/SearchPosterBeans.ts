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

const TEXT_KEYS = [
  'matype',
  'logodiy',
  'calx',
  'caly',
  'effecturl',
  'htmlurl',
  'diyflg',
  'calflg',
  'namediy',
  'psdurl',
  'addressdiy',
  'picurl',
  'colour',
  'lunflg',
  'pictype',
  'colorflg',
  'theme',
  'id',
] as const;

/** One search result; the result grid uses only `effecturl` and `id`. */
export class SearchPosterBean {
  matype?: string;
  logodiy?: string;
  picsize?: number;
  calx?: string;
  caly?: string;
  effecturl?: string;
  htmlurl?: string;
  diyflg?: string;
  calflg?: string;
  namediy?: string;
  psdurl?: string;
  addressdiy?: string;
  picurl?: string;
  colour?: string;
  lunflg?: string;
  pictype?: string;
  colorflg?: string;
  theme?: string;
  id?: string;

  static fromJson(value: unknown): SearchPosterBean | undefined {
    const json = asMap(value, 'search result');
    if (!json) return undefined;
    const bean = new SearchPosterBean();
    for (const key of TEXT_KEYS) bean[key] = readText(json, key);
    bean.picsize = readInt(json, 'picsize');
    return bean;
  }

  toJson(): JsonMap {
    return {
      matype: this.matype ?? null,
      logodiy: this.logodiy ?? null,
      picsize: this.picsize ?? null,
      calx: this.calx ?? null,
      caly: this.caly ?? null,
      effecturl: this.effecturl ?? null,
      htmlurl: this.htmlurl ?? null,
      diyflg: this.diyflg ?? null,
      calflg: this.calflg ?? null,
      namediy: this.namediy ?? null,
      psdurl: this.psdurl ?? null,
      addressdiy: this.addressdiy ?? null,
      picurl: this.picurl ?? null,
      colour: this.colour ?? null,
      lunflg: this.lunflg ?? null,
      pictype: this.pictype ?? null,
      colorflg: this.colorflg ?? null,
      theme: this.theme ?? null,
      id: this.id ?? null,
    };
  }
}

function resultItem(value: unknown): SearchPosterBean {
  const bean = SearchPosterBean.fromJson(value);
  if (!bean) throw new TypeError('a search result is not a map');
  return bean;
}

export interface SearchPosterPageBean {
  records: SearchPosterBean[];
  total?: number;
  size?: number;
  current?: number;
  orders?: unknown[];
  searchCount?: boolean;
  pages?: number;
}

/** The answer of a poster search. */
export class SearchPosterResponseBean implements PagedResponse<SearchPosterBean> {
  constructor(
    public success?: boolean,
    public code?: string,
    public msg?: string,
    public data?: { page?: SearchPosterPageBean },
    public extra?: unknown,
  ) {}

  static fromJson(value: unknown): SearchPosterResponseBean | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    const data = readMap(json, 'data');
    let page: SearchPosterPageBean | undefined;
    const pageJson = data ? readMap(data, 'page') : undefined;
    if (pageJson) {
      const records = readList(pageJson, 'records', resultItem);
      if (!records) throw new TypeError('the page has no records');
      page = {
        records,
        total: readInt(pageJson, 'total'),
        size: readInt(pageJson, 'size'),
        current: readInt(pageJson, 'current'),
        orders: readList(pageJson, 'orders', (v) => v),
        searchCount: readBool(pageJson, 'searchCount'),
        pages: readInt(pageJson, 'pages'),
      };
    }
    return new SearchPosterResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      data ? { page } : undefined,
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

  get records(): SearchPosterBean[] | undefined {
    return this.data?.page?.records;
  }
}
