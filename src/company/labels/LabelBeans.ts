/*
 * Defines the two kinds of catalogue label, the paged answers that carry them, and the conversions
 * to and from the label beans of the company service. Server JSON enters through each label's
 * reader, which the matching response class passes to the shared page parser. The select pages
 * work on these labels, while the company beans use another constructor order, so values should
 * cross between the two through the conversions.
 */
import { PagedResponseBean } from '#/base/http/PagedResponse';
import {
  CompanyIndustryLidBean,
  CompanyLidBean,
  LabelBean,
  labelReader,
} from '#/services/company/CompanyLidBean';

/** One label of a server catalogue; its identity is its `lid`. Built with the fields in the catalogue's order. */
abstract class CatalogueLabel extends LabelBean {
  constructor(flid?: string, lname?: string, lid?: string, lev?: string) {
    // The parent takes flid, lev, lname, lid. All four are optional strings, so a mix-up in the
    // order here would still compile.
    super(flid, lev, lname, lid);
  }
}

type CatalogueLabelClass<T> = new (flid?: string, lname?: string, lid?: string, lev?: string) => T;

/**
 * Builds the JSON reader for one concrete class, so that both labels share the mapping from named
 * fields to constructor positions.
 */
function catalogueReader<T extends CatalogueLabel>(label: CatalogueLabelClass<T>) {
  return labelReader((f) => new label(f.flid, f.lname, f.lid, f.lev));
}

export class BusinessTypeBean extends CatalogueLabel {
  /**
   * Apart from this literal the two label classes have the same shape, and TypeScript would accept
   * one in place of the other.
   */
  readonly kind = 'BusinessTypeBean';
  static readonly fromJson = catalogueReader(BusinessTypeBean);
}

export class IndustryLabelBean extends CatalogueLabel {
  readonly kind = 'IndustryLabelBean';
  static readonly fromJson = catalogueReader(IndustryLabelBean);
}

/** The paged answer of the business-type catalogue (`data.page.records`). */
export class BusinessTypeResponseBean extends PagedResponseBean<BusinessTypeBean> {
  static parse(value: unknown): BusinessTypeResponseBean | undefined {
    const b = PagedResponseBean.fromJson(value, BusinessTypeBean.fromJson);
    // Wraps the parsed parts again to get an instance of this class; an undefined parse result is
    // passed through.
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
  // The explicit undefined fills the lev position; without it lname would land in lev.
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
