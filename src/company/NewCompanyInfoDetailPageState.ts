import { Colors } from '#/base/theme/colors';
import { BasePageState } from '#/base/page/BasePageState';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { ValueStream } from '#/base/streams/ValueStream';
import { TextEditingController } from '#/base/views/TextEditingController';
import { openLoginPage } from '#/account';
import { CompanyManager } from '#/services/CompanyManager';
import { Session } from '#/services/Session';
import { LogUtils } from '#/base/LogUtils';
import { AddressBean } from '#/services/company/AddressBean';
import type { CompanyBean, LogoFlag } from '#/services/company/CompanyBean';
import { CompanyDisplayUtils } from '#/services/company/CompanyDisplayUtils';
import { logoFlagOf } from '#/media';
import { pickCompanyLogo, previewLogoWithMore } from './companyLogo';
import {
  fromBusinessTypes,
  fromIndustryLabels,
  toBusinessTypes,
  toIndustryLabels,
} from './labels/LabelBeans';
import {
  NEW_COMPANY_INFO_DETAIL_PAGE,
  openBusinessTypeSelectPage,
  openCompanyTypePage,
  openIndustryLabelSelectPage,
} from './open';

export const NAME_MAX_LENGTH = 15;
export const ADDRESS_MAX_LENGTH = 15;
export const REGISTER_FAILED_TEXT = '生成失败，请重试';
export const REFRESH_AFTER_REGISTER_FAILED_TEXT = '单位已创建，列表刷新失败，请稍后下拉刷新';
const NO_CHOICE = '请选择';
const NO_TYPE_LABEL = '单位类别';

/** The text and colour of a label cell. */
export function labelSummary(labels: readonly { lname?: string }[] | null | undefined): {
  text: string;
  color: string;
} {
  if (!labels || labels.length === 0) return { text: NO_CHOICE, color: Colors.textPlaceholder };
  if (labels.length === 1) return { text: labels[0].lname ?? '', color: Colors.textPrimary };
  return { text: String(labels.length), color: Colors.brand };
}

/** The category cell: the category's name, or "请选择" while none is known. */
export function categoryCell(label: string | undefined): { text: string; color: string } {
  if (label === undefined || label === '' || label === NO_TYPE_LABEL) {
    return { text: NO_CHOICE, color: Colors.textPlaceholder };
  }
  return { text: label, color: Colors.textPrimary };
}

/** What the form needs of the platform and of the login; tests swap it. */
export interface FormServices {
  logoFlag(path: string): Promise<LogoFlag>;
  /** Opens the login page over the form; settles when the user is back on the form. */
  login(): Promise<void>;
}

const platformServices: FormServices = {
  logoFlag: logoFlagOf,
  login: () => openLoginPage(NEW_COMPANY_INFO_DETAIL_PAGE),
};

/** The login page closes just before its login is stored: a new login counts if it lands soon after. */
const LOGIN_LANDS_MS = 2000;

function loginOtherThan(before: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let cancel: (() => void) | undefined;
    const finish = (value: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      cancel?.();
      resolve(value);
    };
    const timer = setTimeout(() => finish(false), LOGIN_LANDS_MS);
    const check = () => {
      if (Session.current.isLoggedIn && Session.current.authId !== before) finish(true);
    };
    check();
    // The login stream replays its value at once: the check may already have finished.
    cancel = Session.current.loginInfo.listen(check);
    if (done) cancel();
  });
}

export class NewCompanyInfoDetailPageState extends BasePageState {
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly formValid = new ValueStream<boolean>();
  readonly nameFilled = new ValueStream<boolean>();
  readonly addressFilled = new ValueStream<boolean>();
  /** The category cell's text source; undefined while the answer is pending. */
  typeLabel: string | undefined;
  /** True while a picked logo is being uploaded: saving then would register without it. */
  uploading = false;
  /** True from the save tap until the registration answered: a second tap registers nothing. */
  saving = false;
  private typeLabelRequest = 0;
  /** Counts the login pages the form opened: a login answers only the latest one. */
  private loginRequest = 0;

  constructor(
    readonly company: CompanyBean,
    /** Closes this form; false when it is no longer the page on top. */
    private readonly close: () => boolean,
    private readonly services: FormServices = platformServices,
  ) {
    super();
  }

  override initState(): void {
    this.loadTypeLabel();
  }

  isFormValid(): boolean {
    return this.nameController.text.trim() !== '' && !!this.company.type;
  }

  /** Whether a tap on the save button saves now. */
  get canSave(): boolean {
    return this.isFormValid() && !this.uploading && !this.saving;
  }

  updateFlags(): void {
    this.formValid.add(this.isFormValid());
    this.nameFilled.add(this.nameController.text.trim() !== '');
    this.addressFilled.add(this.addressController.text.trim() !== '');
  }

  clearName(): void {
    this.nameController.clear();
    this.updateFlags();
  }

  clearAddress(): void {
    this.addressController.clear();
    this.updateFlags();
  }

  loadTypeLabel(): void {
    const request = ++this.typeLabelRequest;
    this.typeLabel = undefined;
    CompanyDisplayUtils.typeLabel(this.company.type).then(
      (label) => {
        if (request === this.typeLabelRequest) this.setStateSafe(() => (this.typeLabel = label));
      },
      (e: unknown) => LogUtils.e('category label: ' + String(e)),
    );
  }

  async chooseCompanyType(): Promise<void> {
    const choice = await openCompanyTypePage(this.company.type);
    if (!choice || this.disposed) return;
    this.company.type = choice.lid;
    this.updateFlags();
    this.loadTypeLabel();
    this.setStateSafe();
  }

  async chooseBusinessTypes(): Promise<void> {
    const chosen = await openBusinessTypeSelectPage(toBusinessTypes(this.company.comLidList));
    if (!chosen) return;
    this.setStateSafe(() => (this.company.comLidList = fromBusinessTypes(chosen)));
  }

  async chooseIndustryLabels(): Promise<void> {
    const chosen = await openIndustryLabelSelectPage(toIndustryLabels(this.company.comIndustryLidList));
    if (!chosen) return;
    this.setStateSafe(() => (this.company.comIndustryLidList = fromIndustryLabels(chosen)));
  }

  onLogoTap(): void {
    const logo = this.company.companylogo;
    if (logo) {
      previewLogoWithMore(logo, () => void this.pickLogo()).catch((e: unknown) =>
        LogUtils.e('logo preview: ' + String(e)),
      );
    } else {
      void this.pickLogo();
    }
  }

  async pickLogo(): Promise<void> {
    const path = await pickCompanyLogo();
    if (!path || this.disposed) return;
    await this.uploadLogo(path);
  }

  /**
   * Uploads need a login: logged out, the picked logo waits under the login page (the form keeps
   * everything) and is uploaded once a login arrived; left without one, nothing is uploaded.
   */
  async uploadLogo(path: string): Promise<void> {
    if (!Session.current.isLoggedIn && !(await this.login())) return;
    this.setStateSafe(() => (this.uploading = true));
    CompanyManager.instance.uploadLogo(path, {
      onSuccess: (url) => void this.logoUploaded(path, url),
      // The manager has toasted the failure already.
      onFailure: () => this.setStateSafe(() => (this.uploading = false)),
    });
  }

  private async logoUploaded(path: string, url: string): Promise<void> {
    let logoflg: LogoFlag | undefined;
    try {
      logoflg = await this.services.logoFlag(path);
    } catch (e) {
      LogUtils.e('logo size unknown: ' + String(e));
    }
    this.setStateSafe(() => {
      if (logoflg !== undefined) this.company.logoflg = logoflg;
      this.company.companylogo = url;
      this.uploading = false;
    });
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    this.setStateSafe(() => (this.saving = true));
    const company = this.company;
    company.companynick = this.nameController.text;
    const address = this.addressController.text;
    // A new company has no list of its own: an address cleared after a refused save is not sent.
    company.addressList = address !== '' ? [new AddressBean(address)] : undefined;
    this.showLoading(true);
    const answer = await CompanyManager.instance.registerCompany(company);
    if (answer.kind !== 'done') {
      this.showLoading(false);
      this.setStateSafe(() => (this.saving = false));
      if (answer.kind === 'refused' && answer.loginNeeded) await this.loginThenSave();
      else this.showToast((answer.kind === 'refused' && answer.message) || REGISTER_FAILED_TEXT);
      return;
    }
    try {
      await CompanyManager.instance.refreshCompanies({ edited: false });
    } catch (e) {
      // The company exists on the server: registering it again would make a second one.
      LogUtils.e('company refresh after registration failed: ' + String(e));
      EventBus.fire(new ToastEvent(REFRESH_AFTER_REGISTER_FAILED_TEXT));
    }
    // A page that cannot close (something came up over it) must not keep a dead save button.
    if (!this.close()) this.setStateSafe(() => (this.saving = false));
    this.showLoading(false);
  }

  /**
   * The server wants a login: the form stays as filled in under the login page, and saves once a
   * login succeeded. Left without one (back), the form just waits for the next tap.
   */
  private async loginThenSave(): Promise<void> {
    if (await this.login()) await this.save();
  }

  /**
   * Opens the login page over the form; true once a new login landed for this very login page (a
   * save or logo left under an earlier one stays undone) and the form is still there.
   */
  private async login(): Promise<boolean> {
    const request = ++this.loginRequest;
    const before = Session.current.authId;
    await this.services.login();
    return (await loginOtherThan(before)) && request === this.loginRequest && !this.disposed;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.nameController.clear();
    this.formValid.close();
    this.nameFilled.close();
    this.addressFilled.close();
    super.dispose();
  }
}
