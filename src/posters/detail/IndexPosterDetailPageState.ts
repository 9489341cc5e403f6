/*
 * Runs the poster detail page: it loads the picture information, turns it into a web address and
 * keeps the web view in step with the user's choices. initState wires the model's two streams
 * first and then sends the request; the answer stores pictureInfo and fixes firstUrl. Later
 * changes of company, logo, address or colour are written to shared state first and then pass
 * through reloadPoster, which builds the address again from that state. Downloads and shares need
 * pictureInfo and go to the export code together with a host object describing this page.
 */
import { createElement } from 'react';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { EventBus } from '#/base/streams/EventBus';
import type { BridgedWebViewController } from '#/base/web/BridgedWebView.types';
import { CompanyManager } from '#/services/CompanyManager';
import { ReportManager } from '#/services/ReportManager';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { CompanyListRefreshedEvent } from '#/services/company/CompanyListRefreshedEvent';
import type { PosterBean } from '#/posters/beans/PosterBean';
import {
  EXPORT_FAILED_TEXT,
  exportPoster,
  onPosterData,
  type PosterExportHost,
} from '#/posters/share/exportPoster';
import { buildPosterPageUrl } from './buildPosterPageUrl';
import { CompanyInfoPanel } from './CompanyInfoPanel';
import { IndexPosterDetailModel } from './IndexPosterDetailModel';
import type { PictureInfoBean } from './PictureInfoBean';
import { isAddressCreationType } from './posterColors';
import { sampleCompany } from './sampleCompany';

/**
 * Same text as POSTER_DETAIL_ROUTE in open.ts, under which the page is pushed. exportHost hands it
 * on as returnRouteName, so change both together.
 */
export const POSTER_DETAIL_ROUTE_NAME = 'IndexPosterDetailPage';

/** The current company, or the built-in sample company while there is none. */
export function posterCompany(): CompanyBean {
  return CompanyManager.instance.currentCompany ?? sampleCompany();
}

export class IndexPosterDetailPageState extends BasePageState {
  model!: IndexPosterDetailModel;
  pictureInfo: PictureInfoBean | undefined;
  controller: BridgedWebViewController | undefined;
  loadingCover = true;
  /** The picture information could not be loaded: the poster area offers to load it again. */
  loadFailed = false;
  /** The web view's first address, fixed when the picture information arrives. */
  firstUrl = '';

  constructor(
    readonly poster: PosterBean,
    readonly heroTag: string,
  ) {
    super();
  }

  override initState(): void {
    this.model = new IndexPosterDetailModel(this);
    // Both listeners are attached before the request goes out, so an answer finds them however
    // soon it comes.
    this.addDisposer(this.model.pictureInfoStream.listen((bean) => this.onPictureInfo(bean)));
    this.addDisposer(this.model.pictureInfoFailedStream.listen(() => this.onPictureInfoFailed()));
    this.model.loadPictureInfo(this.poster.picid);
    // pageUrl asks for the current company at each call, so reloading is enough to bring a changed
    // company into the poster. The bare setStateSafe then redraws the page itself.
    EventBus.subscribe(this, CompanyListRefreshedEvent, () => {
      this.reloadPoster();
      this.setStateSafe();
    });
  }

  pageUrl(): string {
    return buildPosterPageUrl(
      this.pictureInfo,
      posterCompany(),
      this.model.displayOptions,
      this.model.posterColor,
    );
  }

  onPictureInfo(bean: PictureInfoBean): void {
    this.setStateSafe(() => {
      this.loadFailed = false;
      this.pictureInfo = bean;
      // Must follow the assignment above: pageUrl reads this.pictureInfo and gives an empty string
      // while that is undefined.
      this.firstUrl = this.pageUrl();
    });
    // Takes the id from the manager and not from posterCompany, so a view without a company is
    // reported with an undefined id instead of the sample company's.
    ReportManager.instance.reportPosterView(CompanyManager.instance.currentCompany?.companyid, bean.id);
  }

  onPictureInfoFailed(): void {
    // A late failure after the poster is shown changes nothing.
    if (this.pictureInfo) return;
    this.setStateSafe(() => {
      this.loadFailed = true;
    });
  }

  /** The tap on the failure view: the spinner again, and a new request. */
  retryPictureInfo(): void {
    // Once a picture has arrived there is nothing to retry, and a second answer would replace
    // firstUrl.
    if (this.pictureInfo) return;
    this.setStateSafe(() => {
      this.loadFailed = false;
    });
    this.model.loadPictureInfo(this.poster.picid);
  }

  onWebViewCreated(controller: BridgedWebViewController): void {
    this.controller = controller;
  }

  reloadPoster(): void {
    // Before onWebViewCreated has stored a controller there is nothing to load into.
    if (!this.controller) return;
    this.controller.loadUrl(this.pageUrl());
  }

  /** "uploadComplete": the page has drawn the poster. */
  onUploadComplete(): void {
    this.setStateSafe(() => {
      this.loadingCover = false;
    });
  }

  openCompanyPanel(): void {
    // This is the model's own options object, not a copy. The callbacks below write to it and
    // pageUrl reads it, which is how a switch in the popup reaches the poster.
    const options = this.model.displayOptions;
    void RouteUtils.showFadePopup(300, () =>
      createElement(CompanyInfoPanel, {
        company: posterCompany(),
        displayOptions: options,
        dark: false,
        showAddressSwitch: isAddressCreationType(this.pictureInfo?.cretype),
        // The option is set before the reload because the address is built during it: with false,
        // the logo key is left out.
        onLogoChanged: (value: boolean) => {
          options.showLogo = value;
          this.reloadPoster();
        },
        onAddressChanged: (value: boolean) => {
          options.showAddress = value;
          this.reloadPoster();
        },
      }),
    );
  }

  showColorPanel(shown: boolean): void {
    this.setStateSafe(() => {
      this.model.colorPanelShown = shown;
    });
  }

  /**
   * The colour must be stored before the reload. For example "c(1,2,3)" then appears in the
   * address as postercolor=c(1%2C2%2C3).
   */
  onColorSelected(color: string): void {
    this.showColorPanel(false);
    this.model.posterColor = color;
    this.reloadPoster();
  }

  /**
   * Built anew for each call, so the export's start and its later picture message get different
   * host objects; what they share is the model and this page.
   */
  private exportHost(): PosterExportHost {
    return {
      page: this,
      state: this.model,
      // A function, so the export sees the controller of the moment it asks, not the one present
      // when the host was built. companyid works the same way.
      controller: () => this.controller,
      returnRouteName: POSTER_DETAIL_ROUTE_NAME,
      picid: this.poster.picid,
      companyid: () => CompanyManager.instance.currentCompany?.companyid,
    };
  }

  /** Without picture information there is no poster page to ask for the picture. */
  private canExport(): boolean {
    if (this.pictureInfo) return true;
    this.showToast(EXPORT_FAILED_TEXT);
    return false;
  }

  onDownload(): void {
    if (this.canExport()) exportPoster(this.exportHost(), 'download');
  }

  onShare(): void {
    if (this.canExport()) exportPoster(this.exportHost(), 'share');
  }

  /** "downloadPoster": the drawn picture the export asked for. */
  onPosterData(message: string): void {
    onPosterData(this.exportHost(), message);
  }
}
