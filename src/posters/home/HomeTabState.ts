import { BasePageState } from '#/base/page/BasePageState';
import { RefreshController } from '#/base/views/refresh/RefreshController';
import { EventBus } from '#/base/streams/EventBus';
import { NetworkConnectedEvent } from '#/base/streams/events';
import { fireAndForget } from '#/base/fireAndForget';
import { CompanyApi } from '#/services/company/CompanyApi';
import { CompanyListRefreshedEvent } from '#/services/company/CompanyListRefreshedEvent';
import { CompanyManager } from '#/services/CompanyManager';
import { ReportManager } from '#/services/ReportManager';
import { openCompanyInfoPage, openNewCompanyInfoDetailPage } from '#/company';
import type { HomeCategory } from '#/posters/beans/HomeCategory';
import type { PosterBean } from '#/posters/beans/PosterBean';
import {
  openPosterDetailPage,
  openPosterEditorPage,
  openPosterListPage,
  openSearchPage,
} from '#/posters/open';
import { HomeTabModel } from './HomeTabModel';
import { homePosterTarget } from './homeRows';
import { buildTemplateUrl, templateCompanyOf, templateEditData } from './templateOpen';

export class HomeTabState extends BasePageState {
  model!: HomeTabModel;
  categories: HomeCategory[] | undefined;
  /** The pull-down header of the body; no refresh of its own at start. */
  readonly refreshController = new RefreshController();
  /** "-1": not read yet; "": no company id stored; else the stored id. */
  hintState = '-1';
  /** "01": the bubble may show; "00": the user closed it. */
  hintSwitch = '01';
  templateName: string | undefined;
  templateAddress: string | undefined;
  templateLogo: string | undefined;

  override initState(): void {
    fireAndForget(this.checkStoredCompany(), 'stored company check');
    this.model = new HomeTabModel(this);
    this.model.categoryStream.listen((list) => {
      this.categories = list;
      this.endPullDown();
      this.setStateSafe();
    });
    // The header also ends when the newest load failed or was dropped; no failure is shown.
    this.model.loadEndStream.listen(() => this.endPullDown());
    EventBus.subscribe(this, NetworkConnectedEvent, () => this.refresh());
    EventBus.subscribe(this, CompanyListRefreshedEvent, () => this.refresh());
    // The first load comes with the event that ends this refresh; a refresh that could not
    // reach the server fires none, so the rows are asked for directly then.
    CompanyManager.instance.refreshCompanies().catch(() => {
      if (!this.disposed) this.refresh();
    });
  }

  private endPullDown(): void {
    if (this.refreshController.headerState === 'refreshing') this.refreshController.refreshCompleted();
  }

  /** `fresh`: asked for by the user's pull-down. */
  refresh(fresh = false): void {
    this.model.loadCategories(fresh);
    fireAndForget(this.checkStoredCompany(), 'stored company check');
  }

  async checkStoredCompany(): Promise<void> {
    const id = await CompanyApi.readCurrentCompanyId();
    if (id) {
      this.hintState = id;
    } else {
      this.hintState = '';
      this.hintSwitch = '01';
    }
    this.setStateSafe();
  }

  closeHint(): void {
    this.setStateSafe(() => (this.hintSwitch = '00'));
  }

  openSearch(): void {
    fireAndForget(openSearchPage(), 'open search');
  }

  onCompanyCardTap(): void {
    if (CompanyManager.instance.hasCompany()) fireAndForget(openCompanyInfoPage(), 'open companies');
    else fireAndForget(openNewCompanyInfoDetailPage(), 'open new company');
  }

  openCategoryList(category: HomeCategory): void {
    fireAndForget(openPosterListPage(category), 'open category list');
  }

  onPosterTap(poster: PosterBean, category: HomeCategory): void {
    if (homePosterTarget(poster, category.code) === 'detail') {
      fireAndForget(openPosterDetailPage(poster, category.code + 'home'), 'open poster');
      return;
    }
    this.openTemplate(poster);
  }

  private openTemplate(poster: PosterBean): void {
    const current = CompanyManager.instance.currentCompany;
    const company = templateCompanyOf(current);
    const templateUrl = buildTemplateUrl(company);
    this.templateName = company.name;
    this.templateAddress = company.address;
    this.templateLogo = company.logo;
    let editData: string | undefined;
    try {
      editData = templateEditData(poster.psdurl, company);
    } catch (e) {
      // A template that cannot be read opens nothing.
      console.log('模板数据错误', String(e));
      return;
    }
    ReportManager.instance.reportPosterView(current?.companyid, poster.picid);
    fireAndForget(
      openPosterEditorPage({
        templateUrl,
        poster,
        editData,
        mode: '01',
        address: company.address,
        logo: company.logo,
        name: company.name,
      }),
      'open editor',
    );
  }
}
