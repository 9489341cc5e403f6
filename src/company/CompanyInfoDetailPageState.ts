/*
 * Keeps the state of a company's detail page and carries out its edits, from name, category and
 * labels to logo, addresses and deletion. Edits run through once and sheets open through
 * openSheet; both share one set of busy keys, so repeating a running action is dropped, not
 * queued. Name, category and label edits are written into the page's company first and then sent
 * through sendCompany. Address edits go to CompanyAddressApi instead, after which the session's
 * companies are refreshed before the address list is reloaded, because sorting that list reads the
 * session's current company.
 */
import { BasePageState } from '#/base/page/BasePageState';
import { LogUtils } from '#/base/LogUtils';
import { fireAndForget } from '#/base/fireAndForget';
import { CompanyManager } from '#/services/CompanyManager';
import type { AddressBean } from '#/services/company/AddressBean';
import { CompanyAddressApi } from '#/services/company/CompanyAddressApi';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { CompanyDisplayUtils } from '#/services/company/CompanyDisplayUtils';
import { ADD_ADDRESS_TITLE, CHANGE_ADDRESS_TITLE } from './address/showAddressSheet';
import { addressMenuItems, CHANGE, DELETE, SET_CURRENT, sortCurrentFirst } from './addressOrder';
import { pickCompanyLogo, previewLogoWithMore } from './companyLogo';
import type { InputSheetHandle } from './inputSheet';
import {
  fromBusinessTypes,
  fromIndustryLabels,
  toBusinessTypes,
  toIndustryLabels,
} from './labels/LabelBeans';
import { openBusinessTypeSelectPage, openCompanyTypePage, openIndustryLabelSelectPage } from './open';
import type { PopupAnchor } from './PopupActionMenu';

export const NAME_SAVED_TEXT = '保存成功';
export const NAME_FAILED_TEXT = '生成失败，请重试';
export const EDIT_OK_TEXT = '编辑成功';
export const EDIT_FAILED_TEXT = '编辑失败';
export const ENTER_ADDRESS_TEXT = '请输入详细地址';
export const ADD_OK_TEXT = '添加成功';
export const ADD_FAILED_TEXT = '添加失败，请重试';
export const CHANGE_OK_TEXT = '修改成功';
export const CHANGE_FAILED_TEXT = '修改失败，请重试';
/**
 * Both delete results are shown for an address as well as for the whole unit, so a new wording has
 * to fit both.
 */
export const DELETE_OK_TEXT = '删除成功';
export const DELETE_FAILED_TEXT = '删除失败，请重试';
export const DELETE_ADDRESS_QUESTION = '确定删除该地址？';
export const DELETE_COMPANY_QUESTION = '确定删除该企业单位？';

/** What the page shows and asks of the user beside its own requests; tests swap it. */
export interface DetailPageUi {
  /**
   * The callback receives the sheet's own handle because the sheet does not close by itself on
   * saving: saveName closes it after an accepted save, and a refusal leaves it open with the
   * user's text.
   */
  showNameSheet(
    initialText: string | undefined,
    onSave: (text: string, sheet: InputSheetHandle) => void,
  ): InputSheetHandle;
  showAddressSheet(
    title: string,
    initialAddress: string | undefined,
    onConfirm: (text: string, sheet: InputSheetHandle) => void,
  ): InputSheetHandle;
  confirm(message: string, onConfirm: () => void): void;
  showMenu(anchor: PopupAnchor, items: string[], onSelected: (item: string) => void): void;
}

/**
 * The detail page of one unit. It edits its own copy of the company; an edit the server accepted
 * goes into the session's company of that id, a refused one stays on this page only.
 */
export class CompanyInfoDetailPageState extends BasePageState {
  /**
   * Undefined until a first load succeeds; a later failed load leaves the previous list here.
   */
  addresses: AddressBean[] | undefined;
  /** The category row's text; undefined until the first lookup answered. */
  typeLabel: string | undefined;
  /** Rows and sheets with an editor or a request running: a second tap there does nothing. */
  private readonly busy = new Set<string>();
  /**
   * Number of the newest label lookup; an answer that carries an older number is ignored.
   */
  private typeLabelRequest = 0;

  constructor(
    readonly company: CompanyBean,
    /** Closes this page only; false when something else is on top. */
    private readonly close: () => boolean,
    private readonly ui: DetailPageUi,
  ) {
    super();
  }

  /**
   * Neither load is awaited, so the page can draw before the label and the addresses arrive, in
   * either order.
   */
  override initState(): void {
    this.loadTypeLabel();
    fireAndForget(this.loadAddresses(true), 'company detail addresses');
  }

  /**
   * Keys are plain strings chosen by the callers. A sheet and its save use different ones
   * (name-sheet and name-save), so the save can run while its sheet is still open.
   */
  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  /** Runs work unless the same key runs already; the key is free again when it ended. */
  private async once(key: string, work: () => Promise<void>): Promise<void> {
    // The check and the add have no await between them, so two taps in quick succession cannot
    // both get past it.
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      await work();
    } finally {
      // Runs on failure too; otherwise one thrown request would block this key for as long as the
      // page lives.
      this.busy.delete(key);
    }
  }

  loadTypeLabel(): void {
    // If lookup 1 is slow and the category changes, lookup 2 starts and the counter is 2. Should 1
    // answer last, 1 !== 2 drops its text, so the label of the old category cannot overwrite the
    // new one.
    const request = ++this.typeLabelRequest;
    CompanyDisplayUtils.typeLabel(this.company.type).then(
      (label) => {
        if (request === this.typeLabelRequest) this.setStateSafe(() => (this.typeLabel = label));
      },
      (e: unknown) => LogUtils.e('category label: ' + String(e)),
    );
  }

  /** Reloads the address list; a transport error keeps the list shown and answers false. */
  private async loadAddresses(sorted: boolean): Promise<boolean> {
    try {
      const list = await CompanyAddressApi.getAddresses(this.company.companyid);
      // Sorting needs the session's current company, so callers that changed it refresh the
      // session first. Unsorted keeps the order in which the server sent the list, which
      // addAddress relies on.
      const shown = sorted ? sortCurrentFirst(list, CompanyManager.instance.currentCompany) : list;
      this.setStateSafe(() => (this.addresses = shown));
      return true;
    } catch (e) {
      LogUtils.e('company addresses: ' + String(e));
      return false;
    }
  }

  /** Opens a sheet unless the same one is up (a double tap opens one). */
  private openSheet(key: string, open: () => InputSheetHandle): void {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    // The key is freed when the sheet has closed, whichever way its promise settles, so the sheet
    // can be opened again afterwards.
    open().closed.then(
      () => this.busy.delete(key),
      () => this.busy.delete(key),
    );
  }

  /** A reload of the company list whose transport error leaves the session as it is. */
  private async refresh(edited?: boolean): Promise<void> {
    try {
      // Without a flag an empty options object is passed, so edited is absent instead of present
      // with the value undefined.
      await CompanyManager.instance.refreshCompanies(edited === undefined ? {} : { edited });
    } catch (e) {
      LogUtils.e('company refresh after an edit: ' + String(e));
    }
  }

  /** Sends the page's company; an accepted one becomes the session's. */
  private async sendCompany(): Promise<boolean> {
    const accepted = await CompanyManager.instance.updateCompany(this.company);
    // Must follow the server's yes: handing the company over earlier would let a refused edit into
    // the session.
    if (accepted) CompanyManager.instance.acceptEdit(this.company);
    return accepted;
  }

  // Unit name

  openNameSheet(): void {
    this.openSheet('name-sheet', () =>
      this.ui.showNameSheet(this.company.companynick, (text, sheet) => void this.saveName(text, sheet)),
    );
  }

  async saveName(text: string, sheet: InputSheetHandle): Promise<void> {
    await this.once('name-save', async () => {
      this.showLoading(true);
      // Written before the request because sendCompany sends the page's company itself, not a
      // separate text.
      this.company.companynick = text;
      let accepted: boolean;
      try {
        accepted = await this.sendCompany();
      } finally {
        // Hides the loading sign when the request throws as well, before any result is shown.
        this.showLoading(false);
      }
      // The sheet is left open here, so the user can try again without retyping.
      if (!accepted) {
        this.showToast(NAME_FAILED_TEXT);
        return;
      }
      sheet.close();
      this.showToast(NAME_SAVED_TEXT);
      this.setStateSafe();
      // Comes after the toast and the repaint, so a slow list reload does not hold back the
      // visible result; the name-save key stays taken until it ends.
      await this.refresh();
    });
  }

  // Category and labels: the editor's answer is written, sent, and the list reloaded

  private async editField(key: string, choose: () => Promise<boolean>): Promise<void> {
    await this.once(key, async () => {
      // A false from choose means the user left the editor without an answer, and nothing is sent.
      // The page may also have been disposed while the editor was open, hence the second check.
      if (!(await choose()) || this.disposed) return;
      this.showLoading(true);
      try {
        const accepted = await this.sendCompany();
        // Runs after a refusal too, and refresh swallows its own errors, so the result toast still
        // appears when the reload fails.
        await this.refresh();
        this.showToast(accepted ? EDIT_OK_TEXT : EDIT_FAILED_TEXT);
      } finally {
        this.showLoading(false);
      }
      // The type may have just changed, so its text is looked up again; for the two label editors
      // this merely repeats the lookup.
      this.loadTypeLabel();
      this.setStateSafe();
    });
  }

  chooseCategory(): Promise<void> {
    // The callback writes the new value into the company before answering true, since editField
    // sends that company right after. The label editors below follow the same contract, converting
    // their lists to the editor's form and back.
    return this.editField('type', async () => {
      const choice = await openCompanyTypePage(this.company.type);
      if (!choice) return false;
      this.company.type = choice.lid;
      return true;
    });
  }

  chooseBusinessTypes(): Promise<void> {
    return this.editField('business', async () => {
      const chosen = await openBusinessTypeSelectPage(toBusinessTypes(this.company.comLidList));
      if (!chosen) return false;
      this.company.comLidList = fromBusinessTypes(chosen);
      return true;
    });
  }

  chooseIndustryLabels(): Promise<void> {
    return this.editField('industry', async () => {
      const chosen = await openIndustryLabelSelectPage(toIndustryLabels(this.company.comIndustryLidList));
      if (!chosen) return false;
      this.company.comIndustryLidList = fromIndustryLabels(chosen);
      return true;
    });
  }

  // Logo

  onLogoTap(): void {
    const logo = this.company.companylogo;
    if (logo) {
      // With a logo set, the picker is reached from the preview; without one, the tap goes
      // straight to it. Both ways end in pickLogo and so share its busy key.
      previewLogoWithMore(logo, () => void this.pickLogo()).catch((e: unknown) =>
        LogUtils.e('logo preview: ' + String(e)),
      );
    } else {
      void this.pickLogo();
    }
  }

  async pickLogo(): Promise<void> {
    await this.once('logo', async () => {
      const path = await pickCompanyLogo();
      // No path means nothing was picked. The picker can outlast the page, so disposal is checked
      // before the loading sign goes up.
      if (!path || this.disposed) return;
      this.showLoading(true, '上传中');
      try {
        // It toasts its outcome and writes the accepted logo into this company and the session's.
        await CompanyManager.instance.changeLogo(this.company, path, {
          onSuccess: () => this.setStateSafe(),
          onFailure: () => undefined,
        });
      } finally {
        this.showLoading(false);
      }
    });
  }

  // Addresses

  onAddressMore(address: AddressBean, anchor: PopupAnchor): void {
    const current = CompanyManager.instance.currentCompany;
    // The menu entries depend on the session's current company, so without one no menu is shown.
    if (!current) return;
    this.ui.showMenu(anchor, addressMenuItems(address, current), (item) => {
      if (item === SET_CURRENT) void this.makeCurrent(address);
      else if (item === CHANGE) this.openChangeSheet(address);
      else if (item === DELETE)
        this.ui.confirm(DELETE_ADDRESS_QUESTION, () => void this.deleteAddress(address));
    });
  }

  async makeCurrent(address: AddressBean): Promise<void> {
    // deleteAddress uses the same key, so one address cannot be made current and deleted at once:
    // for caid 7 both ask for address:7. Different addresses do not block each other, while those
    // without a caid share one key.
    await this.once('address:' + (address.caid ?? ''), async () => {
      const made = await CompanyAddressApi.setCurrentAddress(this.company.companyid, address.caid);
      if (!made) return;
      // Has to precede the reload, which puts the session's current address first.
      await this.refresh(true);
      await this.loadAddresses(true);
    });
  }

  async deleteAddress(address: AddressBean): Promise<void> {
    await this.once('address:' + (address.caid ?? ''), async () => {
      if (!(await CompanyAddressApi.deleteAddress(address.caid))) {
        this.showToast(DELETE_FAILED_TEXT);
        return;
      }
      await this.refresh(true);
      // Loaded unsorted, and its answer is not looked at: the deletion is already done, so the
      // success toast follows even if the list could not be reloaded.
      await this.loadAddresses(false);
      this.showToast(DELETE_OK_TEXT);
    });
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

  async changeAddress(address: AddressBean, text: string, sheet: InputSheetHandle): Promise<void> {
    if (text === '') {
      this.showToast(ENTER_ADDRESS_TEXT);
      return;
    }
    await this.once('change:' + (address.caid ?? ''), async () => {
      // Read once, so the update and the later request to make the address current name the same
      // company.
      const companyid = this.company.companyid;
      this.showLoading(true);
      try {
        if (!(await CompanyAddressApi.updateAddress(companyid, address.caid, text))) {
          this.showToast(CHANGE_FAILED_TEXT);
          return;
        }
        // The sheet closes as soon as the change is accepted; the steps after it run under the
        // loading sign, and the changed address is also requested as the current one.
        sheet.close();
        this.showToast(CHANGE_OK_TEXT);
        await this.refresh(true);
        await CompanyAddressApi.setCurrentAddress(companyid, address.caid);
        await this.loadAddresses(true);
      } finally {
        this.showLoading(false);
      }
    });
  }

  openAddSheet(): void {
    this.openSheet('add-sheet', () =>
      this.ui.showAddressSheet(
        ADD_ADDRESS_TITLE,
        undefined,
        (text, sheet) => void this.addAddress(text, sheet),
      ),
    );
  }

  async addAddress(text: string, sheet: InputSheetHandle): Promise<void> {
    if (text === '') {
      this.showToast(ENTER_ADDRESS_TEXT);
      return;
    }
    await this.once('add', async () => {
      const companyid = this.company.companyid;
      this.showLoading(true);
      try {
        if (!(await CompanyAddressApi.addAddress(companyid, text))) {
          this.showToast(ADD_FAILED_TEXT);
          return;
        }
        sheet.close();
        this.showToast(ADD_OK_TEXT);
        await this.refresh(true);
        // The list is newest first: the address just added becomes the current one.
        const first = (await this.loadAddresses(false)) ? this.addresses?.[0] : undefined;
        // The unsorted load is essential: with new address C and current address A, the server's
        // order C, A gives C, while sorting would put A first. When the reload fails, first is
        // undefined, because entry 0 of the old list is not the new address. The second refresh
        // lets the session learn of the changed current address.
        if (first && (await CompanyAddressApi.setCurrentAddress(companyid, first.caid))) {
          await this.refresh(true);
        }
        this.setStateSafe();
      } finally {
        this.showLoading(false);
      }
    });
  }

  // The unit itself

  deleteCompany(): void {
    // Only asks; the deletion starts from the confirmation.
    this.ui.confirm(DELETE_COMPANY_QUESTION, () => void this.confirmDeleteCompany());
  }

  async confirmDeleteCompany(): Promise<void> {
    await this.once('delete', async () => {
      if (!(await CompanyManager.instance.deleteCompany(this.company))) {
        this.showToast(DELETE_FAILED_TEXT);
        return;
      }
      // The page goes first, since its company no longer exists; the list refresh then runs on its
      // own and does not depend on this page.
      this.close();
      this.showToast(DELETE_OK_TEXT);
      fireAndForget(() => CompanyManager.instance.refreshCompanies({}), 'refresh after company deletion');
    });
  }
}
