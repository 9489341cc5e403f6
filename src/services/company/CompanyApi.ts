/*
 * Loads, changes, registers and deletes companies on the server, and keeps the current company's
 * id and a per-login copy of the last accepted list in the preference store. An accepted list is
 * reordered and given current addresses before it is cached and returned, so a later refusal
 * yields the list in that prepared form. The writing calls turn thrown errors into false or a
 * failed answer, while loading lets request errors through.
 */
import { Session } from '#/services/Session';
import { SpUtils } from '#/services/SpUtils';
import { CompanyAddressApiBase } from './CompanyAddressApiBase';
import { CompanyBean } from './CompanyBean';
import { CompanyDisplayUtils } from './CompanyDisplayUtils';
import { CompanyListResponseBean } from './CompanyResponseBeans';
import {
  authIdText,
  companyBoolCall,
  companyCall,
  companyGet,
  snumberText,
  type CompanyCallAnswer,
} from './companyRequest';

export const SP_CURRENT_COMPANY = 'sp_current_company';
export const SP_COMPANY_CACHE_INFO_LIST = 'sp_company_cache_info_list';
export const SP_COMPANY_INFO_LIST = 'sp_company_info_list';

/** The per-login cache key; a digest of the token stands in for the token itself. */
export function companyCacheKey(authId: string): string {
  return SpUtils.tokenKey(SP_COMPANY_CACHE_INFO_LIST, authId);
}

/**
 * Index 0 means either no match or already in front, and both return the list untouched. For ids
 * A, B, C with C stored, C is cut out at index 2 and the result is C, A, B. If an id occurs twice,
 * the last one wins.
 */
function moveStoredToFront(list: CompanyBean[], storedId: string | undefined): CompanyBean[] {
  let at = 0;
  list.forEach((c, i) => {
    if (storedId !== undefined && c.companyid === storedId) at = i;
  });
  if (at === 0) return list;
  const [chosen] = list.splice(at, 1);
  return [chosen, ...list];
}

/**
 * The recorded caid wins if this company has it, with the last match taken. Otherwise a current
 * address that came with the company stays, and only a company without one gets its first address.
 * Without addresses nothing changes.
 */
function chooseCurrentAddress(company: CompanyBean): void {
  const addresses = company.addressList;
  if (!addresses || addresses.length === 0) return;
  const wanted = CompanyAddressApiBase.currentAddressId;
  const matched = addresses.filter((a) => a.caid === wanted).pop();
  if (matched) company.currentAddress = matched;
  else company.currentAddress ??= addresses[0];
}

/**
 * A missing, unparsable or non-array cache counts as an empty list, and single entries that yield
 * no company are dropped, so falling back to the cache does not throw.
 */
async function readCachedList(authId: string): Promise<CompanyBean[]> {
  try {
    const text = await SpUtils.getString(companyCacheKey(authId));
    if (!text) return [];
    const raw: unknown = JSON.parse(text);
    if (!Array.isArray(raw)) return [];
    return raw.map((v) => CompanyBean.fromJson(v)).filter((c): c is CompanyBean => c !== undefined);
  } catch {
    return [];
  }
}

function labelQuery(company: CompanyBean) {
  return {
    lids: CompanyDisplayUtils.joinLids(company.comLidList),
    classlids: CompanyDisplayUtils.joinLids(company.comIndustryLidList),
  };
}

export const CompanyApi = {
  /**
   * The user's companies with the stored current one in front; the cached list of this login when
   * the server refuses. A request that cannot be made fails.
   */
  async getUserCompanies(): Promise<CompanyBean[]> {
    // Taken once before the first await, so the request and the cache key belong to the same login
    // even if the session changes meanwhile.
    const authId = authIdText();
    const response = await companyGet('/mirapp/mirappGetUserCompany', {
      authId,
      snumber: await snumberText(),
    });
    const bean = CompanyListResponseBean.fromJson(response.data);
    if (!bean) return [];
    // A missing success flag counts as a refusal too, whereas an answer without a readable
    // envelope has already returned an empty list without consulting the cache.
    if (bean.success !== true) return readCachedList(authId);
    let list = bean.data?.companyList ?? [];
    if (list.length > 0) list = moveStoredToFront(list, await CompanyApi.readCurrentCompanyId());
    list.forEach(chooseCurrentAddress);
    await SpUtils.setString(companyCacheKey(authId), JSON.stringify(list.map((c) => c.toJson())));
    return list;
  },

  async readCurrentCompanyId(): Promise<string | undefined> {
    return SpUtils.getString(SP_CURRENT_COMPANY);
  },

  /** Stores the id, then tells the server (only when logged in and the store succeeded). */
  async changeCompany(companyid: string | null | undefined): Promise<boolean> {
    try {
      // A null or undefined id is stored as empty text. When logged out, the result of this store
      // is the whole answer.
      const stored = await SpUtils.setString(SP_CURRENT_COMPANY, companyid ?? '');
      if (!Session.current.isLoggedIn) return stored;
      if (!stored) return false;
      return await companyBoolCall('/mirapp/mirappChangeCompany', {
        authId: authIdText(),
        companyid,
      });
    } catch {
      return false;
    }
  },

  async updateCompany(company: CompanyBean): Promise<boolean> {
    try {
      return await companyBoolCall('/mirapp/mirappNewUpdateCompany', {
        authId: authIdText(),
        companyid: company.companyid,
        companyNick: company.companynick,
        type: company.type,
        ...labelQuery(company),
        companylogo: company.companylogo,
        logoflg: company.logoflg,
        snumber: await snumberText(),
      });
    } catch {
      return false;
    }
  },

  /** The server's answer decides; a refusal keeps its text so the form can show why. */
  async registerCompany(company: CompanyBean, authId: string | null | undefined): Promise<CompanyCallAnswer> {
    try {
      let address = '';
      try {
        const text = JSON.stringify(company.addressList?.map((a) => a.toJson()) ?? null);
        // A missing address list serializes to the text null and is sent as empty text, but an
        // empty list is sent as []. One new address X becomes [{"address":"X","caid":null}].
        address = text === 'null' ? '' : text;
      } catch {
        address = '';
      }
      return await companyCall('/mirapp/mirappNewCompanyRegistion', {
        authId,
        companyNick: company.companynick,
        type: company.type,
        ...labelQuery(company),
        address,
        companylogo: company.companylogo,
        logoflg: company.logoflg,
        snumber: await snumberText(),
      });
    } catch {
      return { kind: 'failed' };
    }
  },

  async deleteCompany(company: CompanyBean): Promise<boolean> {
    try {
      return await companyBoolCall('/mirapp/mirappDelCom', {
        authId: authIdText(),
        companyid: company.companyid,
        snumber: await snumberText(),
      });
    } catch {
      return false;
    }
  },
};
