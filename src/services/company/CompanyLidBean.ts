import { asMap, readText, type JsonMap } from '#/base/http/beans/readers';

export interface LabelFields {
  flid?: string;
  lev?: string;
  lname?: string;
  lid?: string;
}

/**
 * One label, kept in a company or listed in a server catalogue: `flid` is the parent label, `lid` the
 * label itself. Every label bean of the app is read and written through this one shape.
 */
export abstract class LabelBean {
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

/** The JSON reader of a label bean: the label's fields go to make; an absent label stays undefined. */
export function labelReader<T extends LabelBean>(
  make: (f: LabelFields) => T,
): (value: unknown) => T | undefined {
  return (value) => {
    const json = asMap(value, 'label');
    if (!json) return undefined;
    return make({
      flid: readText(json, 'flid'),
      lev: readText(json, 'lev'),
      lname: readText(json, 'lname'),
      lid: readText(json, 'lid'),
    });
  };
}

/** A business-type label of a company. */
export class CompanyLidBean extends LabelBean {
  readonly kind = 'CompanyLidBean';
  static readonly fromJson = labelReader((f) => new CompanyLidBean(f.flid, f.lev, f.lname, f.lid));
}

/** An industry label of a company. */
export class CompanyIndustryLidBean extends LabelBean {
  readonly kind = 'CompanyIndustryLidBean';
  static readonly fromJson = labelReader((f) => new CompanyIndustryLidBean(f.flid, f.lev, f.lname, f.lid));
}
