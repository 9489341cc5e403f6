import { LogUtils } from '#/base/LogUtils';
import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import { hideKeyboard } from '#/base/views/hideKeyboard';
import { CompanyManager } from '#/services/CompanyManager';
import { SpUtils } from '#/services/SpUtils';
import { CompanyApi, SP_CURRENT_COMPANY } from '#/services/company/CompanyApi';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { SearchCompanyListModel } from './SearchCompanyListModel';
import { readHistory, storeHistory, withSearch } from './searchHistory';

export const SWITCH_FAILED_TEXT = '切换失败，请重试';

export class SearchCompanyPageState extends PageStatusMixin<CompanyBean> {
  listModel!: SearchCompanyListModel;
  /** True while the results are shown instead of the history. */
  searched = false;
  /** Newest first. */
  history: string[] = [];
  /** True from a tap on a result until its switch ended: a second tap switches nothing. */
  private switching = false;

  constructor(
    /** Closes this page only, with its result; false when something else is on top. */
    private readonly close: (result?: boolean) => boolean,
  ) {
    super();
  }

  get controller() {
    return this.listModel.controller;
  }

  override initState(): void {
    this.listModel = new SearchCompanyListModel(this);
    readHistory().then(
      (list) => this.setStateSafe(() => (this.history = list)),
      (e: unknown) => LogUtils.e('search history: ' + String(e)),
    );
  }

  /** The field changed: an empty field shows the history again. */
  onTextChanged(): void {
    this.setStateSafe(() => {
      if (this.controller.text === '') this.searched = false;
    });
  }

  search(): void {
    const text = this.controller.text;
    if (text === '') {
      this.setStateSafe(() => (this.searched = false));
      return;
    }
    this.searched = true;
    hideKeyboard();
    this.listModel.refresh();
    this.history = withSearch(this.history, text);
    storeHistory(this.history);
    this.setStateSafe();
  }

  clear(): void {
    this.controller.clear();
    this.search();
  }

  searchHistoryEntry(text: string): void {
    this.controller.text = text;
    this.search();
  }

  removeHistoryEntry(index: number): void {
    this.history = this.history.filter((_t, i) => i !== index);
    storeHistory(this.history);
    this.setStateSafe();
  }

  /** "取消": back to the list without a result. */
  cancel(): void {
    this.close();
  }

  /**
   * Makes the result the current company and closes with true. A switch the server refuses keeps
   * the page, the current company and the stored id as they were.
   */
  async switchTo(company: CompanyBean): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      const previousId = await CompanyApi.readCurrentCompanyId();
      if (!(await CompanyApi.changeCompany(company.companyid))) {
        // The id is stored before the server is asked: put the former one back.
        await SpUtils.setString(SP_CURRENT_COMPANY, previousId ?? '').catch(() => false);
        this.showToast(SWITCH_FAILED_TEXT);
        return;
      }
      CompanyManager.instance.currentCompany = company;
      try {
        await CompanyManager.instance.refreshCompanies({});
      } catch (e) {
        // The chosen company stays current; the page stays for another try.
        LogUtils.e('company refresh after a search switch: ' + String(e));
        return;
      }
      this.close(true);
    } finally {
      this.switching = false;
    }
  }
}
