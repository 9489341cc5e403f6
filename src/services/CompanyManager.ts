import { fireAndForget } from '#/base/fireAndForget';
import type { RequestCallback } from '#/base/http/RequestCallback';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { ValueStream } from '#/base/streams/ValueStream';
import type { CompanyBean, LogoFlag } from './company/CompanyBean';
import { CompanyApi, SP_CURRENT_COMPANY } from './company/CompanyApi';
import { CompanyListRefreshedEvent } from './company/CompanyListRefreshedEvent';
import type { CompanyCallAnswer } from './company/companyRequest';
import { CompanyProvider } from './company/CompanyProvider';
import { LogUtils } from '#/base/LogUtils';
import { Session } from './Session';
import { SpUtils } from './SpUtils';

export const CHANGE_OK_TEXT = '修改成功';
export const CHANGE_FAILED_TEXT = '修改失败';

/**
 * The picture pieces of a logo change: measuring and uploading live in media, above services, so
 * the app's start-up hands them in (`CompanyManager.setLogoServices`); tests swap them.
 */
export interface LogoServices {
  logoFlag(path: string): Promise<LogoFlag>;
  upload(callback: RequestCallback<string>, path: string): void;
}

const NOT_WIRED = 'logo services are not set up';

let wiredLogoServices: LogoServices = {
  logoFlag: () => Promise.reject(new Error(NOT_WIRED)),
  upload: () => {
    throw new Error(NOT_WIRED);
  },
};

function uploadAsPromise(services: LogoServices, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      services.upload({ onSuccess: resolve, onFailure: (text) => reject(new UploadFailure(text)) }, path);
    } catch (e) {
      reject(new UploadFailure(String(e)));
    }
  });
}

class UploadFailure extends Error {}

/** The logged-in user's companies and the current company. */
export class CompanyManager {
  private static shared: CompanyManager | undefined;

  /** The company posters are drawn for; none until a refresh chose one. */
  currentCompany: CompanyBean | undefined;
  /** The last refresh's list, the stored current company in front. */
  companies: CompanyBean[] = [];
  readonly companiesNotifier = new ValueStream<CompanyBean[]>();

  /** A test's own pieces; otherwise the ones the start-up set. */
  private testLogoServices: LogoServices | undefined;

  private constructor() {
    this.companiesNotifier.add([]);
  }

  /** The one manager; its first use starts a refresh. */
  static get instance(): CompanyManager {
    if (!CompanyManager.shared) {
      CompanyManager.shared = new CompanyManager();
      fireAndForget(() => CompanyManager.shared?.refreshCompanies({}), 'first company refresh');
    }
    return CompanyManager.shared;
  }

  /** Set once at start-up; static, so that setting it starts no company refresh. */
  static setLogoServices(services: LogoServices): void {
    wiredLogoServices = services;
  }

  /** Tests start from a fresh manager without the first refresh. */
  static resetForTest(services?: LogoServices): CompanyManager {
    CompanyManager.shared = new CompanyManager();
    CompanyManager.shared.testLogoServices = services;
    return CompanyManager.shared;
  }

  private get logoServices(): LogoServices {
    return this.testLogoServices ?? wiredLogoServices;
  }

  hasCompany(): boolean {
    return this.companies.length > 0 || this.currentCompany !== undefined;
  }

  /**
   * Reloads the list and chooses the current company. Fails when the request could not be made,
   * leaving everything as it was. An answer for a login that is no longer the current one is dropped.
   */
  async refreshCompanies({ edited }: { edited?: boolean } = {}): Promise<CompanyBean[]> {
    const startedFor = Session.current.authId ?? '';
    const stale = () => (Session.current.authId ?? '') !== startedFor;

    const list = await CompanyApi.getUserCompanies();
    if (stale()) return this.companies;
    const storedId = await CompanyApi.readCurrentCompanyId();
    if (stale()) return this.companies;

    this.companies = list;
    for (const company of list) {
      if (storedId !== undefined && company.companyid === storedId) this.currentCompany = company;
    }
    // A current company held from before stays when the stored id matches nothing in the list.
    if (list.length > 0 && this.currentCompany === undefined) {
      this.currentCompany = list[0];
      await CompanyApi.changeCompany(list[0].companyid);
      // A logout while the switch was told clears the session; the old list must not come back.
      if (stale()) return this.companies;
    }
    this.companiesNotifier.add(list);
    CompanyProvider.current?.setCompanies(list);
    EventBus.fire(new CompanyListRefreshedEvent(edited));
    if (list.length === 0) fireAndForget(() => this.clear(), 'clear company session');
    return list;
  }

  async clear(): Promise<boolean> {
    const empty: CompanyBean[] = [];
    this.companies = empty;
    this.currentCompany = undefined;
    this.companiesNotifier.add(empty);
    CompanyProvider.current?.setCompanies(empty);
    return SpUtils.setString(SP_CURRENT_COMPANY, '');
  }

  /** The caller refreshes afterwards. */
  async deleteCompany(company: CompanyBean): Promise<boolean> {
    const deleted = await CompanyApi.deleteCompany(company);
    if (deleted && company.companyid === this.currentCompany?.companyid) this.currentCompany = undefined;
    return deleted;
  }

  updateCompany(company: CompanyBean): Promise<boolean> {
    return CompanyApi.updateCompany(company);
  }

  /**
   * Puts a company the server has just accepted into the session's company of that id (the current
   * one and its list entry), so posters follow at once and a failed reload loses nothing.
   */
  acceptEdit(edited: CompanyBean): void {
    if (!edited.companyid) return;
    const held = new Set(this.companies.filter((c) => c.companyid === edited.companyid));
    if (this.currentCompany?.companyid === edited.companyid) held.add(this.currentCompany);
    for (const company of held) {
      if (company === edited) continue;
      const accepted = edited.copy();
      company.companynick = accepted.companynick;
      company.type = accepted.type;
      company.comLidList = accepted.comLidList;
      company.comIndustryLidList = accepted.comIndustryLidList;
      company.companylogo = accepted.companylogo;
      company.logoflg = accepted.logoflg;
    }
  }

  registerCompany(company: CompanyBean): Promise<CompanyCallAnswer> {
    return CompanyApi.registerCompany(company, Session.current.authId);
  }

  /**
   * Sets a company's logo from a local picture. The company changes only once the upload and the
   * server's update both succeeded; any failure is reported as "修改失败".
   */
  async changeLogo(
    company: CompanyBean,
    path: string,
    callback?: RequestCallback<CompanyBean>,
  ): Promise<void> {
    const failed = () => {
      EventBus.fire(new ToastEvent(CHANGE_FAILED_TEXT));
      callback?.onFailure(CHANGE_FAILED_TEXT);
    };
    let logoflg: LogoFlag;
    try {
      logoflg = await this.logoServices.logoFlag(path);
    } catch (e) {
      // A picture whose size cannot be read is never uploaded, and the caller hears why.
      LogUtils.e('logo picture cannot be read: ' + String(e));
      failed();
      return;
    }
    let url: string;
    try {
      url = await uploadAsPromise(this.logoServices, path);
    } catch (e) {
      LogUtils.e('logo upload failed: ' + (e instanceof Error ? e.message : String(e)));
      failed();
      return;
    }
    const changed = company.copy();
    changed.companylogo = url;
    changed.logoflg = logoflg;
    if (!(await this.updateCompany(changed))) {
      failed();
      return;
    }
    company.companylogo = url;
    company.logoflg = logoflg;
    this.acceptEdit(company);
    EventBus.fire(new ToastEvent(CHANGE_OK_TEXT));
    try {
      await this.refreshCompanies({ edited: true });
    } catch (e) {
      // The change is stored; the list shows it with the next refresh.
      LogUtils.e('company refresh after logo change failed: ' + String(e));
    }
    callback?.onSuccess(company);
  }

  /** Uploads a logo for a company that does not exist yet; a failure is also toasted. */
  uploadLogo(path: string, callback: RequestCallback<string>): void {
    fireAndForget(
      uploadAsPromise(this.logoServices, path).then(
        (url) => callback.onSuccess(url),
        (e: unknown) => {
          const text = e instanceof Error ? e.message : String(e);
          EventBus.fire(new ToastEvent(text));
          callback.onFailure(text);
        },
      ),
      'logo upload callback',
    );
  }
}
