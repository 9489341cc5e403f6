/*
 * Reads the untyped JSON answer of a poster search into typed objects, and can write a single
 * result back to JSON. Reading goes from the whole answer through its `data` and `page` maps down
 * to the records, and the counts come from that same `page` map. A level for which `readMap` gives
 * nothing ends as undefined, whereas a record that gives no bean throws.
 */
import { asMap, readInt, readMap, readText, type JsonMap } from '#/base/http/beans/readers';
import {
  PagedAnswerBean,
  readAnswer,
  readPageCounts,
  readPageRecords,
  type PageCounts,
} from '#/base/http/PagedResponse';

/**
 * Keys read as text, spelled like the bean's fields; `as const` keeps them literal so that
 * `bean[key]` type-checks. `picsize` is left out because it is read as an integer. A new text
 * field needs an entry here, a field and a line in `toJson`.
 */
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

  /**
   * Unset fields become null rather than undefined, because `JSON.stringify` would drop an
   * undefined key altogether.
   */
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

/**
 * Turns the undefined of `fromJson` into a throw, so that `records` can be typed without gaps.
 */
function resultItem(value: unknown): SearchPosterBean {
  const bean = SearchPosterBean.fromJson(value);
  if (!bean) throw new TypeError('a search result is not a map');
  return bean;
}

export interface SearchPosterPageBean extends PageCounts {
  records: SearchPosterBean[];
}

/** The answer of a poster search. */
export class SearchPosterResponseBean extends PagedAnswerBean<
  SearchPosterBean,
  { page?: SearchPosterPageBean } | undefined
> {
  static fromJson(value: unknown): SearchPosterResponseBean | undefined {
    return readAnswer(value, SearchPosterResponseBean, (json) => {
      const data = readMap(json, 'data');
      if (!data) return undefined;
      const page = readMap(data, 'page');
      return { page: page && { records: readPageRecords(page, resultItem), ...readPageCounts(page) } };
    });
  }
}
