/*
 * Reads the unit-category answer into beans, from the envelope through its data part down to the
 * single category, and writes a category back to JSON. Every level answers undefined when asMap
 * finds no object, so a missing data part still leaves a usable envelope.
 */
import { asMap, readBool, readList, readText, type JsonMap } from '#/base/http/beans/readers';

/** One unit category. */
export class CompanyTypeBean {
  constructor(
    public lname?: string,
    public lid?: string,
  ) {}

  static fromJson(value: unknown): CompanyTypeBean | undefined {
    const json = asMap(value, 'type');
    if (!json) return undefined;
    return new CompanyTypeBean(readText(json, 'lname'), readText(json, 'lid'));
  }

  toJson(): JsonMap {
    // Null keeps both keys in the JSON text; JSON.stringify would drop undefined ones.
    return { lname: this.lname ?? null, lid: this.lid ?? null };
  }
}

export class CompanyTypeListBean {
  constructor(readonly list: CompanyTypeBean[] | undefined) {}

  static fromJson(value: unknown): CompanyTypeListBean | undefined {
    const json = asMap(value, 'data');
    if (!json) return undefined;
    const list = readList(json, 'list', CompanyTypeBean.fromJson);
    // Unreadable entries are dropped, while an absent list stays undefined.
    return new CompanyTypeListBean(list?.filter((t): t is CompanyTypeBean => t !== undefined));
  }
}

/** The answer of the unit-category list. */
export class CompanyTypeResponseBean {
  constructor(
    readonly success: boolean | undefined,
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly data: CompanyTypeListBean | undefined,
    readonly extra: unknown,
  ) {}

  static fromJson(value: unknown): CompanyTypeResponseBean | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    return new CompanyTypeResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      CompanyTypeListBean.fromJson(json.data),
      json.extra,
    );
  }
}
