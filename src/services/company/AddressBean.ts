import { asMap, readText, type JsonMap } from '#/base/http/beans/readers';

/** One company address; `caid` is absent for an address not stored yet. */
export class AddressBean {
  constructor(
    public address?: string,
    public caid?: string,
  ) {}

  static fromJson(value: unknown): AddressBean | undefined {
    const json = asMap(value, 'address');
    if (!json) return undefined;
    return new AddressBean(readText(json, 'address'), readText(json, 'caid'));
  }

  toJson(): JsonMap {
    return { address: this.address ?? null, caid: this.caid ?? null };
  }

  /** Addresses are the same when their ids are (two unsaved addresses count as equal). */
  equals(other: unknown): boolean {
    return other instanceof AddressBean && other.caid === this.caid;
  }
}
