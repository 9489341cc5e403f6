/*
 * Reads the server's list of poster categories from the answer down through its data to the single
 * entries. An absent answer or data map gives undefined, but a data map without its list, or an
 * entry that is no map, throws and fails the whole parse. The written form uses other key names
 * than the one read.
 */
import {
  asMap,
  readAny,
  readBool,
  readList,
  readMap,
  readText,
  type JsonMap,
} from '#/base/http/beans/readers';

/** One poster category as the server lists it. */
export class PicTypeBean {
  /**
   * Each part may be undefined after parsing; PosterApi.fetchCategoryPosters drops its whole batch
   * if a category lacks one.
   */
  constructor(
    /** The category name ("typename"). */
    public value?: string,
    /** The category code ("pictype"). */
    public key?: string,
    public lev?: string,
  ) {}

  static fromJson(value: unknown): PicTypeBean {
    const json = asMap(value, 'category');
    if (!json) throw new TypeError('a category is not a map');
    return new PicTypeBean(readText(json, 'typename'), readText(json, 'pictype'), readText(json, 'lev'));
  }

  /**
   * Not the reverse of fromJson: a category read from typename "A" and pictype "01" is written
   * with value "A" and key "01".
   */
  toJson(): JsonMap {
    return { value: this.value ?? null, key: this.key ?? null, lev: this.lev ?? null };
  }
}

export class PicTypeDataBean {
  constructor(public pictypeList: PicTypeBean[]) {}

  static fromJson(value: unknown): PicTypeDataBean | undefined {
    const json = asMap(value, 'data');
    if (!json) return undefined;
    // The reader is passed without its class, which works because it names PicTypeBean directly
    // and does not use this.
    const list = readList(json, 'pictypeList', PicTypeBean.fromJson);
    if (!list) throw new TypeError('the data has no category list');
    return new PicTypeDataBean(list);
  }

  toJson(): JsonMap {
    return { picTypeList: this.pictypeList.map((c) => c.toJson()) };
  }
}

export class PicTypeResponseBean {
  constructor(
    public success?: boolean,
    public code?: string,
    public msg?: string,
    public data?: PicTypeDataBean,
    public extra?: unknown,
  ) {}

  static fromJson(value: unknown): PicTypeResponseBean | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    return new PicTypeResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      PicTypeDataBean.fromJson(readMap(json, 'data')),
      readAny(json, 'extra'),
    );
  }
}
