/*
 * Reads and edits the addresses of a company on the server and switches the current address
 * locally. The three editing calls report thrown errors as false, whereas reading the list lets
 * them reach the caller. Switching sends no request: it records the caid in CompanyAddressApiBase,
 * where CompanyApi looks it up on the next load, then reorders the manager's companies and stores
 * them.
 */
import { CompanyManager } from '#/services/CompanyManager';
import { SpUtils } from '#/services/SpUtils';
import type { AddressBean } from './AddressBean';
import { CompanyAddressApiBase } from './CompanyAddressApiBase';
import { SP_COMPANY_INFO_LIST } from './CompanyApi';
import { AddressListResponseBean } from './CompanyResponseBeans';
import { authIdText, companyBoolCall, companyGet, snumberText } from './companyRequest';

export const CompanyAddressApi = {
  get currentAddressId(): string {
    return CompanyAddressApiBase.currentAddressId;
  },

  /** The company's addresses; empty for a refusal. A request that cannot be made fails. */
  async getAddresses(companyid: string | null | undefined): Promise<AddressBean[]> {
    if (!companyid) return [];
    const response = await companyGet('/mirapp/mirappGetComAddress', { authId: authIdText(), companyid });
    const bean = AddressListResponseBean.fromJson(response.data);
    if (bean?.success !== true) return [];
    const list = bean.data?.addressList;
    // A successful answer without a list is an error rather than an empty result, so a caller can
    // tell it from a company that has no addresses.
    if (!list) throw new Error('后台数据错误');
    return list;
  },

  async addAddress(
    companyid: string | null | undefined,
    address: string | null | undefined,
  ): Promise<boolean> {
    if (!companyid) return false;
    try {
      // The await matters: a bare returned promise would reject outside this try, and the caller
      // would get an exception instead of false. A failing snumberText is caught here too.
      return await companyBoolCall('/mirapp/mirappAddComAddress', {
        authId: authIdText(),
        companyid,
        address,
        snumber: await snumberText(),
      });
    } catch {
      return false;
    }
  },

  async updateAddress(
    companyid: string | null | undefined,
    caid: string | null | undefined,
    address: string | null | undefined,
  ): Promise<boolean> {
    if (!companyid || !caid) return false;
    try {
      return await companyBoolCall('/mirapp/mirappUpdateComAddress', {
        authId: authIdText(),
        companyid,
        caid,
        address,
        snumber: await snumberText(),
      });
    } catch {
      return false;
    }
  },

  async deleteAddress(caid: string | null | undefined): Promise<boolean> {
    if (!caid) return false;
    try {
      return await companyBoolCall('/mirapp/mirappDelComAddress', {
        authId: authIdText(),
        caid,
        snumber: await snumberText(),
      });
    } catch {
      return false;
    }
  },

  /**
   * Records the address as the current one (the next refresh applies it), puts it in front of its
   * company, makes that company current and stores the list.
   */
  async setCurrentAddress(
    companyid: string | null | undefined,
    caid: string | null | undefined,
  ): Promise<boolean> {
    if (!companyid || !caid) return false;
    CompanyAddressApiBase.currentAddressId = caid;
    const manager = CompanyManager.instance;
    for (const company of manager.companies) {
      const list = company.addressList;
      if (company.companyid !== companyid || !list || list.length === 0) continue;
      // Index 0 doubles as "not found", so an unknown caid leaves the order as it is. With caids
      // a, b, c and c chosen, at becomes 2 and the list ends up as c, a, b. The array is edited in
      // place.
      let at = 0;
      list.forEach((a, i) => {
        if (a.caid === caid) at = i;
      });
      const [chosen] = list.splice(at, 1);
      list.unshift(chosen);
      manager.currentCompany = company;
    }
    try {
      return await SpUtils.setString(
        SP_COMPANY_INFO_LIST,
        JSON.stringify(manager.companies.map((c) => c.toJson())),
      );
    } catch {
      return false;
    }
  },
};
