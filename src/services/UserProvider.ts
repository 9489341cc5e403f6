import type { LoginInfoBean } from './beans/LoginInfoBean';
import { HolderSlot, ProvidedValue } from './ProvidedValue';

const slot = new HolderSlot<UserProvider>();

/** The change-notifying holder of the current login that the app root provides above every page. */
export class UserProvider extends ProvidedValue<LoginInfoBean | undefined> {
  /** The provider above the pages, created on its first lookup with the given login. */
  static obtain(initial?: LoginInfoBean): UserProvider {
    return slot.obtain(() => new UserProvider(initial));
  }

  /** The provider if the app root created one; undefined before. */
  static get current(): UserProvider | undefined {
    return slot.current;
  }

  static resetForTest(): void {
    slot.clear();
  }

  get loginInfo(): LoginInfoBean | undefined {
    return this.value;
  }

  setLoginInfo(info: LoginInfoBean | undefined): void {
    this.set(info);
  }
}
