import { PagedResponseBean } from '#/base/http/PagedResponse';
import { asMap, readText, type JsonMap } from '#/base/http/beans/readers';
import { CompanyIndustryLidBean, CompanyLidBean } from '#/services/company/CompanyLidBean';

/** One label of a server catalogue; its identity is its `lid`. */
abstract class CatalogueLabel {
  constructor(
    public flid?: string,
    public lname?: string,
    public lid?: string,
    public lev?: string,
  ) {}

  toJson(): JsonMap {
    return {
      flid: this.flid ?? null,
      lname: this.lname ?? null,
      lid: this.lid ?? null,
      lev: this.lev ?? null,
    };
  }
}

function read<T>(value: unknown, make: (flid?: string, lname?: string, lid?: string, lev?: string) => T) {
  const json = asMap(value, 'label');
  if (!json) return undefined;
  return make(readText(json, 'flid'), readText(json, 'lname'), readText(json, 'lid'), readText(json, 'lev'));
}

export class BusinessTypeBean extends CatalogueLabel {
  readonly kind = 'BusinessTypeBean';

  static fromJson(value: unknown): BusinessTypeBean | undefined {
    return read(value, (f, n, i, l) => new BusinessTypeBean(f, n, i, l));
  }
}

export class IndustryLabelBean extends CatalogueLabel {
  readonly kind = 'IndustryLabelBean';

  static fromJson(value: unknown): IndustryLabelBean | undefined {
    return read(value, (f, n, i, l) => new IndustryLabelBean(f, n, i, l));
  }
}

/** The paged answer of the business-type catalogue (`data.page.records`). */
export class BusinessTypeResponseBean extends PagedResponseBean<BusinessTypeBean> {
  static parse(value: unknown): BusinessTypeResponseBean | undefined {
    const b = PagedResponseBean.fromJson(value, BusinessTypeBean.fromJson);
    return b && new BusinessTypeResponseBean(b.success, b.code, b.msg, b.page, b.extra);
  }
}

export class IndustryLabelResponseBean extends PagedResponseBean<IndustryLabelBean> {
  static parse(value: unknown): IndustryLabelResponseBean | undefined {
    const b = PagedResponseBean.fromJson(value, IndustryLabelBean.fromJson);
    return b && new IndustryLabelResponseBean(b.success, b.code, b.msg, b.page, b.extra);
  }
}

// The conversions carry `flid`, `lname` and `lid`; `lev` stays behind on both sides.

export function toBusinessTypes(list: readonly CompanyLidBean[] | null | undefined): BusinessTypeBean[] {
  return (list ?? []).map((l) => new BusinessTypeBean(l.flid, l.lname, l.lid));
}

export function fromBusinessTypes(list: readonly BusinessTypeBean[]): CompanyLidBean[] {
  return list.map((l) => new CompanyLidBean(l.flid, undefined, l.lname, l.lid));
}

export function toIndustryLabels(
  list: readonly CompanyIndustryLidBean[] | null | undefined,
): IndustryLabelBean[] {
  return (list ?? []).map((l) => new IndustryLabelBean(l.flid, l.lname, l.lid));
}

export function fromIndustryLabels(list: readonly IndustryLabelBean[]): CompanyIndustryLidBean[] {
  return list.map((l) => new CompanyIndustryLidBean(l.flid, undefined, l.lname, l.lid));
}
