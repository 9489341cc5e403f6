/*
 * Loads the current company's addresses and runs the add, change, delete and make-current actions.
 * An action goes through once, which drops a call while its key is busy, and then asks the server.
 * After an accepted edit CompanyManager is refreshed and the list fetched again, so the rows come
 * from the server and not from local changes; makeCurrent closes the page instead. Sheets go
 * through openSheet, which uses the same busy set and holds its key until the sheet has closed.
 */
import { BasePageState } from '#/base/page/BasePageState';
import { LogUtils } from '#/base/LogUtils';
import { fireAndForget } from '#/base/fireAndForget';
import { CompanyManager } from '#/services/CompanyManager';
import type { AddressBean } from '#/services/company/AddressBean';
import { CompanyAddressApi } from '#/services/company/CompanyAddressApi';
import { CHANGE, DELETE } from '#/company/addressOrder';
import {
  ADD_FAILED_TEXT,
  ADD_OK_TEXT,
  CHANGE_FAILED_TEXT,
  CHANGE_OK_TEXT,
  DELETE_ADDRESS_QUESTION,
  DELETE_FAILED_TEXT,
  DELETE_OK_TEXT,
  ENTER_ADDRESS_TEXT,
} from '#/company/CompanyInfoDetailPageState';
import type { InputSheetHandle } from '#/company/inputSheet';
import type { PopupAnchor } from '#/company/PopupActionMenu';
import { ADD_ADDRESS_TITLE, CHANGE_ADDRESS_TITLE } from './showAddressSheet';

/** From this many addresses on, the bottom bar casts its shadow over the list. */
export const SHADOW_FROM = 4;

/**
 * Confirming does not close the address sheet: its handle comes along with the text, and the state
 * closes it once the server has accepted the edit.
 */
export interface AddressPageUi {
  showAddressSheet(
    title: string,
    initialAddress: string | undefined,
    onConfirm: (text: string, sheet: InputSheetHandle) => void,
  ): InputSheetHandle;
  confirm(message: string, onConfirm: () => void): void;
  showMenu(anchor: PopupAnchor, items: string[], onSelected: (item: string) => void): void;
}

const currentCompanyId = () => CompanyManager.instance.currentCompany?.companyid;

/** The addresses of the current company, which is read anew at every call. */
export class CompanyAddressPageState extends BasePageState {
  /**
   * Undefined until a load succeeds; after that a reload replaces the whole array.
   */
  addresses: AddressBean[] | undefined;
  /** Sheets and rows with a request running: a second tap there does nothing. */
  private readonly busy = new Set<string>();

  constructor(
    /** Closes this page only; false when something else is on top. */
    private readonly close: () => boolean,
    private readonly ui: AddressPageUi,
  ) {
    super();
  }

  override initState(): void {
    fireAndForget(this.open(), 'address page load');
  }

  private async open(): Promise<void> {
    try {
      const list = await CompanyAddressApi.getAddresses(currentCompanyId());
      this.setStateSafe(() => (this.addresses = list));
      // The disposed check keeps the sheet from coming up over another page when the user left
      // during the request. A failed load opens no sheet, since it does not prove the list empty.
      if (list.length === 0 && !this.disposed) this.openAddSheet();
    } catch (e) {
      LogUtils.e('address page load: ' + String(e));
    }
  }

  /** Whether the row shows as the current company's current address. */
  isCurrent(address: AddressBean): boolean {
    const current = CompanyManager.instance.currentCompany?.currentAddress;
    return current !== undefined && address.equals(current);
  }

  /**
   * A call is dropped, not queued, while its key is held. No await lies between the check and the
   * add, so two taps in a row cannot both pass. makeCurrent and deleteAddress share 'address:'
   * plus the caid, so a row being deleted cannot be made current meanwhile.
   */
  private async once(key: string, work: () => Promise<void>): Promise<void> {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      await work();
    } finally {
      // Runs after a throw too; otherwise the key would stay held and the action would do nothing
      // for as long as the page lives.
      this.busy.delete(key);
    }
  }

  private openSheet(key: string, open: () => InputSheetHandle): void {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    // Both outcomes free the key: after a rejection the sheet could otherwise not be opened again
    // from this page.
    open().closed.then(
      () => this.busy.delete(key),
      () => this.busy.delete(key),
    );
  }

  /** After an edit: the list, reloaded for that company; a transport error keeps it as it was. */
  private async refreshAndReload(companyid: string | undefined, between?: () => Promise<unknown>) {
    // Errors end here because the edit itself has already succeeded and its toast is shown; a
    // failed reload must not turn it into a failure.
    try {
      await CompanyManager.instance.refreshCompanies({ edited: true });
      // Runs before the list is read, so the list already reflects what it did. If the refresh
      // throws, this step is skipped.
      await between?.();
      const list = await CompanyAddressApi.getAddresses(companyid);
      this.setStateSafe(() => (this.addresses = list));
    } catch (e) {
      LogUtils.e('address reload: ' + String(e));
    }
  }

  async makeCurrent(address: AddressBean): Promise<void> {
    await this.once('address:' + (address.caid ?? ''), async () => {
      if (!(await CompanyAddressApi.setCurrentAddress(currentCompanyId(), address.caid))) return;
      try {
        // Closing waits for the refresh, so CompanyManager has been reloaded by the time the page
        // goes. If the refresh fails, the page stays open.
        await CompanyManager.instance.refreshCompanies({ edited: true });
      } catch (e) {
        LogUtils.e('refresh after a current address: ' + String(e));
        return;
      }
      this.close();
    });
  }

  onAddressMore(address: AddressBean, anchor: PopupAnchor): void {
    if (!CompanyManager.instance.currentCompany) return;
    // The menu has two entries, so whatever is not CHANGE leads to the deletion question; a third
    // entry would need a branch of its own.
    this.ui.showMenu(anchor, [CHANGE, DELETE], (item) => {
      if (item === CHANGE) this.openChangeSheet(address);
      else this.ui.confirm(DELETE_ADDRESS_QUESTION, () => void this.deleteAddress(address));
    });
  }

  openAddSheet(): void {
    // The open sheet holds 'add-sheet' while the request started from it takes 'add'. With one
    // shared key, confirming would be dropped as busy.
    this.openSheet('add-sheet', () =>
      this.ui.showAddressSheet(
        ADD_ADDRESS_TITLE,
        undefined,
        (text, sheet) => void this.addAddress(text, sheet),
      ),
    );
  }

  openChangeSheet(address: AddressBean): void {
    this.openSheet('change-sheet', () =>
      this.ui.showAddressSheet(
        CHANGE_ADDRESS_TITLE,
        address.address,
        (text, sheet) => void this.changeAddress(address, text, sheet),
      ),
    );
  }

  async addAddress(text: string, sheet: InputSheetHandle): Promise<void> {
    // Checked before once, so an empty text takes no key and brings up no loading overlay.
    if (text === '') {
      this.showToast(ENTER_ADDRESS_TEXT);
      return;
    }
    await this.once('add', async () => {
      this.showLoading(true);
      // Read before the first await and used for the reload as well: a refresh may make another
      // company current, and the list must belong to the company that got the address.
      const companyid = currentCompanyId();
      try {
        if (!(await CompanyAddressApi.addAddress(companyid, text))) {
          this.showToast(ADD_FAILED_TEXT);
          return;
        }
        sheet.close();
        this.showToast(ADD_OK_TEXT);
        await this.refreshAndReload(companyid);
      } finally {
        this.showLoading(false);
      }
    });
  }

  async changeAddress(address: AddressBean, text: string, sheet: InputSheetHandle): Promise<void> {
    if (text === '') {
      this.showToast(ENTER_ADDRESS_TEXT);
      return;
    }
    // The key carries the caid, so a running change of one address does not hold up the change of
    // another.
    await this.once('change:' + (address.caid ?? ''), async () => {
      this.showLoading(true);
      const companyid = currentCompanyId();
      try {
        if (!(await CompanyAddressApi.updateAddress(companyid, address.caid, text))) {
          this.showToast(CHANGE_FAILED_TEXT);
          return;
        }
        sheet.close();
        this.showToast(CHANGE_OK_TEXT);
        // The changed address becomes the current one with the next refresh.
        await this.refreshAndReload(companyid, () =>
          CompanyAddressApi.setCurrentAddress(companyid, address.caid),
        );
      } finally {
        this.showLoading(false);
      }
    });
  }

  async deleteAddress(address: AddressBean): Promise<void> {
    await this.once('address:' + (address.caid ?? ''), async () => {
      if (!(await CompanyAddressApi.deleteAddress(address.caid))) {
        this.showToast(DELETE_FAILED_TEXT);
        return;
      }
      // The deletion is already done here, so a failed reload is only logged and the success toast
      // still follows; the old rows then stay on screen.
      try {
        await CompanyManager.instance.refreshCompanies({ edited: true });
        // The refresh may have made another company current.
        const list = await CompanyAddressApi.getAddresses(currentCompanyId());
        this.setStateSafe(() => (this.addresses = list));
      } catch (e) {
        LogUtils.e('address reload after a deletion: ' + String(e));
      }
      this.showToast(DELETE_OK_TEXT);
    });
  }
}
