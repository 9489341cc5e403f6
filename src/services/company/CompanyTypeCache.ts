import type { CompanyTypeBean } from './CompanyTypeBean';
import { CompanyTypeApi } from './CompanyTypeApi';

/** The unit categories, loaded once per run; a failed load leaves them unset for the next try. */
export class CompanyTypeCache {
  private static shared: CompanyTypeCache | undefined;

  types: CompanyTypeBean[] | undefined;

  static get instance(): CompanyTypeCache {
    CompanyTypeCache.shared ??= new CompanyTypeCache();
    return CompanyTypeCache.shared;
  }

  static resetForTest(): void {
    CompanyTypeCache.shared = undefined;
  }

  async loadTypes(): Promise<CompanyTypeBean[]> {
    const types = await CompanyTypeApi.getTypes();
    this.types = types;
    return types;
  }

  getTypes(): Promise<CompanyTypeBean[]> {
    return this.types ? Promise.resolve(this.types) : this.loadTypes();
  }
}
