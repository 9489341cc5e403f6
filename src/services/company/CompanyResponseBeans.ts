/*
 * Turns the decoded JSON of the company-list and address-list answers into typed beans. A response
 * bean passes its envelope to readAnswer with a callback for the data part, and that callback
 * leads to the list bean, which reads the entries and drops those that came out undefined. Data
 * that asMap gives nothing for leaves the list bean undefined.
 */
import { asMap, readList } from '#/base/http/beans/readers';
import { readAnswer } from '#/base/http/PagedResponse';
import { AddressBean } from './AddressBean';
import { CompanyBean } from './CompanyBean';

/**
 * An absent list stays undefined instead of becoming empty: [a, undefined, b] gives [a, b],
 * undefined gives undefined.
 */
function nonEmpty<T>(list: (T | undefined)[] | undefined): T[] | undefined {
  return list?.filter((v): v is T => v !== undefined);
}

export class CompanyListBean {
  constructor(readonly companyList: CompanyBean[]) {}

  static fromJson(value: unknown): CompanyListBean | undefined {
    const json = asMap(value, 'data');
    if (!json) return undefined;
    // A missing companyList falls back to an empty array, so callers can iterate it without a
    // check.
    return new CompanyListBean(nonEmpty(readList(json, 'companyList', CompanyBean.fromJson)) ?? []);
  }
}

/** The answer of the user's company list. */
export class CompanyListResponseBean {
  constructor(
    readonly success: boolean | undefined,
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly data: CompanyListBean | undefined,
    readonly extra: unknown,
  ) {}

  static fromJson(value: unknown): CompanyListResponseBean | undefined {
    return readAnswer(value, CompanyListResponseBean, (json) => CompanyListBean.fromJson(json.data));
  }
}

export class AddressListBean {
  constructor(readonly addressList: AddressBean[] | undefined) {}

  static fromJson(value: unknown): AddressListBean | undefined {
    const json = asMap(value, 'data');
    if (!json) return undefined;
    // No fallback here, unlike CompanyListBean: an absent addressList stays undefined and callers
    // must handle it.
    return new AddressListBean(nonEmpty(readList(json, 'addressList', AddressBean.fromJson)));
  }
}

/** The answer of a company's address list. */
export class AddressListResponseBean {
  constructor(
    readonly success: boolean | undefined,
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly data: AddressListBean | undefined,
    readonly extra: unknown,
  ) {}

  static fromJson(value: unknown): AddressListResponseBean | undefined {
    return readAnswer(value, AddressListResponseBean, (json) => AddressListBean.fromJson(json.data));
  }
}
