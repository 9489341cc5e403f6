import type { CompanyTypeBean } from './CompanyTypeBean';
import { CompanyTypeCache } from './CompanyTypeCache';

export const CompanyTypeUtils = {
  /** The kept category with that lid (that very entry); nothing for an empty lid, without loading. */
  async findType(lid: string | null | undefined): Promise<CompanyTypeBean | undefined> {
    if (!lid) return undefined;
    const types = await CompanyTypeCache.instance.getTypes();
    return types.find((t) => t.lid === lid);
  },
};
