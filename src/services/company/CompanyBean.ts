/*
 * Converts a company between server or stored JSON and an object, with nested labels and addresses
 * handled by their own beans. Reading accepts two spellings of each label list, while writing uses
 * only the plain one, so stored text is read back through the plain keys. Copying relies on this
 * round trip, so a new field has to be added to both directions or it is lost in copies and in the
 * cache.
 */
import { asMap, readList, readMap, readText, type JsonMap } from '#/base/http/beans/readers';
import { AddressBean } from './AddressBean';
import { CompanyIndustryLidBean, CompanyLidBean } from './CompanyLidBean';

/**
 * Entries that cannot be read are dropped. When readList gives undefined the result stays
 * undefined, which keeps a missing list distinct from an empty one.
 */
function beans<T>(json: JsonMap, key: string, read: (v: unknown) => T | undefined): T[] | undefined {
  return readList(json, key, read)?.filter((v): v is T => v !== undefined);
}

/**
 * Null counts as absent, but an empty array counts as present: newComLidList: [] therefore wins
 * over a filled comLidList, and the company ends up without labels.
 */
function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** A logo's shape as the server keeps it: "01" when the logo is not square, "00" when it is. */
export type LogoFlag = '00' | '01';

/** One company (unit). Every field may be absent; a new company has none set. */
export class CompanyBean {
  companyid?: string;
  companylogo?: string;
  /** "01" when the logo is not square, "00" when it is. */
  logoflg?: string;
  /** The unit category's lid. */
  type?: string;
  /** The name shown on posters. */
  companynick?: string;
  comLidList?: CompanyLidBean[];
  comIndustryLidList?: CompanyIndustryLidBean[];
  /**
   * Order carries meaning: the first entry is the fallback for the current address, and switching
   * addresses moves the chosen one to the front.
   */
  addressList?: AddressBean[];
  /**
   * Reading builds this as its own object, apart from the addressList entry with the same caid, so
   * compare by caid or equals and not by reference.
   */
  currentAddress?: AddressBean;
  createuid?: string;
  comefrom?: string;
  roleid?: string;
  companyname?: string;
  city?: string;
  useraddress?: string;
  province?: string;
  majorflg?: string;
  district?: string;
  testflg?: string;

  static fromJson(value: unknown): CompanyBean | undefined {
    const json = asMap(value, 'company');
    if (!json) return undefined;
    const c = new CompanyBean();
    c.companyid = readText(json, 'companyid');
    c.companylogo = readText(json, 'companylogo');
    c.logoflg = readText(json, 'logoflg');
    c.type = readText(json, 'type');
    c.companynick = readText(json, 'companynick');
    // The newer label keys win over the plain ones the app writes itself.
    const lidKey = present(json, 'newComLidList') ? 'newComLidList' : 'comLidList';
    c.comLidList = beans(json, lidKey, CompanyLidBean.fromJson);
    const classKey = present(json, 'newClassLidList') ? 'newClassLidList' : 'comIndustryLidList';
    c.comIndustryLidList = beans(json, classKey, CompanyIndustryLidBean.fromJson);
    c.addressList = beans(json, 'addressList', AddressBean.fromJson);
    const current = readMap(json, 'currentAddress');
    c.currentAddress = current ? AddressBean.fromJson(current) : undefined;
    c.createuid = readText(json, 'createuid');
    c.comefrom = readText(json, 'comefrom');
    c.roleid = readText(json, 'roleid');
    c.companyname = readText(json, 'companyname');
    c.city = readText(json, 'city');
    c.useraddress = readText(json, 'useraddress');
    c.province = readText(json, 'province');
    c.majorflg = readText(json, 'majorflg');
    c.district = readText(json, 'district');
    c.testflg = readText(json, 'testflg');
    return c;
  }

  /**
   * Absent fields are written as null because JSON.stringify would drop undefined ones; every key
   * thus appears in the stored text.
   */
  toJson(): JsonMap {
    return {
      companyid: this.companyid ?? null,
      companylogo: this.companylogo ?? null,
      logoflg: this.logoflg ?? null,
      city: this.city ?? null,
      companyname: this.companyname ?? null,
      roleid: this.roleid ?? null,
      comefrom: this.comefrom ?? null,
      currentAddress: this.currentAddress?.toJson() ?? null,
      useraddress: this.useraddress ?? null,
      type: this.type ?? null,
      companynick: this.companynick ?? null,
      createuid: this.createuid ?? null,
      comLidList: this.comLidList?.map((l) => l.toJson()) ?? null,
      comIndustryLidList: this.comIndustryLidList?.map((l) => l.toJson()) ?? null,
      addressList: this.addressList?.map((a) => a.toJson()) ?? null,
      province: this.province ?? null,
      majorflg: this.majorflg ?? null,
      district: this.district ?? null,
      testflg: this.testflg ?? null,
    };
  }

  /** A deep copy through the JSON form. */
  copy(): CompanyBean {
    // Nested labels and addresses are rebuilt as well, so editing the copy leaves the source
    // company untouched. The empty company covers fromJson's undefined result.
    return CompanyBean.fromJson(JSON.parse(JSON.stringify(this.toJson()))) ?? new CompanyBean();
  }
}
