import { asMap, readText, type JsonMap } from '#/base/http/beans/readers';

/** One label kept in a company: `flid` is the parent label, `lid` the label itself. */
abstract class LabelBean {
  constructor(
    public flid?: string,
    public lev?: string,
    public lname?: string,
    public lid?: string,
  ) {}

  toJson(): JsonMap {
    return {
      flid: this.flid ?? null,
      lev: this.lev ?? null,
      lname: this.lname ?? null,
      lid: this.lid ?? null,
    };
  }
}

function readLabel<T>(value: unknown, make: (f?: string, l?: string, n?: string, i?: string) => T) {
  const json = asMap(value, 'label');
  if (!json) return undefined;
  return make(readText(json, 'flid'), readText(json, 'lev'), readText(json, 'lname'), readText(json, 'lid'));
}

/** A business-type label of a company. */
export class CompanyLidBean extends LabelBean {
  readonly kind = 'CompanyLidBean';

  static fromJson(value: unknown): CompanyLidBean | undefined {
    return readLabel(value, (f, l, n, i) => new CompanyLidBean(f, l, n, i));
  }
}

/** An industry label of a company. */
export class CompanyIndustryLidBean extends LabelBean {
  readonly kind = 'CompanyIndustryLidBean';

  static fromJson(value: unknown): CompanyIndustryLidBean | undefined {
    return readLabel(value, (f, l, n, i) => new CompanyIndustryLidBean(f, l, n, i));
  }
}
