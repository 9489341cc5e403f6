import { HolderSlot, ProvidedValue } from '#/services/ProvidedValue';
import type { CompanyBean } from './CompanyBean';

const slot = new HolderSlot<CompanyProvider>();

/** The change-notifying holder of the company list that the app root provides above every page. */
export class CompanyProvider extends ProvidedValue<CompanyBean[]> {
  /** The provider above the pages, created on its first lookup with the given list. */
  static obtain(initial: CompanyBean[] = []): CompanyProvider {
    return slot.obtain(() => new CompanyProvider(initial));
  }

  /** The provider if the app root created one; undefined before. */
  static get current(): CompanyProvider | undefined {
    return slot.current;
  }

  static resetForTest(): void {
    slot.clear();
  }

  get companies(): CompanyBean[] {
    return this.value;
  }

  setCompanies(list: CompanyBean[]): void {
    this.set(list);
  }
}
