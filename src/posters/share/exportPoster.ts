import { openLoginPage } from '#/account';
import type { BasePageState } from '#/base/page/BasePageState';
import type { BridgedWebViewController } from '#/base/web/BridgedWebView.types';
import { fireAndForget } from '#/base/fireAndForget';
import { ImageSaveUtils, SAVE_FAILED, SAVE_OK } from '#/media';
import { LogUtils } from '#/base/LogUtils';
import { Session } from '#/services/Session';
import { POSTER_DETAIL_ROUTE } from '#/posters/open';
import { PosterApi } from '#/posters/PosterApi';
import { posterPictureData } from './posterMessage';
import { sharePosterImage } from './ShareManager';
import { showSharePanel } from './SharePanel';
import { TempPngUtils } from './TempPngUtils';

/** "download" saves the poster picture to the gallery; "share" lets the user pick a share target first. */
export type PosterExportKind = 'download' | 'share';

/** The export state a poster page model keeps. */
export interface PosterExportState {
  pendingAction: '' | '01' | '02';
  shareFlag: string;
  sharePlatform: string | undefined;
}

/** What the export needs of the page it runs on. */
export interface PosterExportHost {
  page: BasePageState;
  state: PosterExportState;
  /** The page's web view, once it exists. */
  controller: () => BridgedWebViewController | undefined;
  /** The route a logged-out user returns to after logging in from a download. */
  returnRouteName: string;
  /** The poster's picture id and the current company's id, for the export report. */
  picid: string | undefined;
  companyid: () => string | undefined;
  /** True for a poster that cannot be exported yet (a template on the recommend tab): "敬请期待". */
  comingSoon?: () => boolean;
  /** A share whose picture file could not be written says so (the recommend tab). */
  toastShareFileFailure?: boolean;
}

export const COMING_SOON = '敬请期待';
export const SHARE_FILE_FAILED = '下载图片失败，请重试';

export const MAIN_ROUTE = 'AppMainPage';
export const EXPORT_FAILED_TEXT = '下载失败，请重试';
/** However the page answers, the overlay goes away after this. */
export const EXPORT_GUARD_MS = 5000;

// One guard per page model: a new export replaces the guard of the one before.
const guards = new WeakMap<PosterExportState, ReturnType<typeof setTimeout>>();

/** Starts an export of the drawn poster: a download at once, a share after the target is picked. */
export function exportPoster(host: PosterExportHost, kind: PosterExportKind): void {
  if (host.comingSoon?.()) {
    host.page.showToast(COMING_SOON);
    return;
  }
  if (kind === 'download') {
    fireAndForget(() => requestExport(host, undefined), 'poster download');
    return;
  }
  void showSharePanel((platform) => {
    host.state.sharePlatform = platform;
    fireAndForget(() => requestExport(host, platform), 'poster share');
  });
}

/** Asks the page for its drawn picture; the answer comes on "downloadPoster". */
export async function requestExport(host: PosterExportHost, sharePlatform: string | undefined) {
  const { page, state } = host;
  const share = sharePlatform !== undefined;
  // Asked again: the card may have changed while the share panel was open.
  if (host.comingSoon?.()) {
    page.showToast(COMING_SOON);
    return;
  }
  if (!Session.current.isLoggedIn) {
    void openLoginPage(share ? MAIN_ROUTE : host.returnRouteName);
    return;
  }
  if (!(await ImageSaveUtils.checkStoragePermission())) {
    page.showToast('请在设置界面给予app读写权限');
    return;
  }
  state.pendingAction = share ? '02' : '01';
  state.shareFlag = share ? sharePlatform : '';
  const onDetailPage = host.returnRouteName === POSTER_DETAIL_ROUTE;
  page.showLoading(true, !share && onDetailPage ? '下载中' : '加载中');
  host.controller()?.runJavaScript('download_img()');
  const before = guards.get(state);
  if (before !== undefined) clearTimeout(before);
  guards.set(
    state,
    setTimeout(() => {
      guards.delete(state);
      if (!page.disposed) page.showLoading(false);
    }, EXPORT_GUARD_MS),
  );
}

/**
 * The page's answer on "downloadPoster". The pending export is used up by its answer, so a repeated
 * or late message saves, shares and reports nothing more.
 */
export function onPosterData(host: PosterExportHost, message: string): void {
  const { page, state } = host;
  const data = posterPictureData(message);
  if (data === undefined) {
    page.showToast(EXPORT_FAILED_TEXT);
    return;
  }
  const action = state.pendingAction;
  const shareFlag = state.shareFlag;
  const sharePlatform = state.sharePlatform;
  state.pendingAction = '';
  if (action === '01') {
    fireAndForget(async () => {
      const answer = await ImageSaveUtils.saveBase64Image(data);
      page.showLoading(false);
      page.showToast(answer ?? SAVE_FAILED);
      // Only a picture that reached the gallery counts as downloaded.
      if (answer === SAVE_OK) PosterApi.reportPicThird(host.companyid(), host.picid, '01', '');
    }, 'poster save');
  } else if (action === '02') {
    fireAndForget(async () => {
      let path = '';
      try {
        path = await TempPngUtils.writeBase64Png(data);
      } catch (e) {
        if (!host.toastShareFileFailure) throw e;
        LogUtils.e(`share file not written: ${String(e)}`);
      }
      if (!path) {
        if (host.toastShareFileFailure) {
          page.showLoading(false);
          page.showToast(SHARE_FILE_FAILED);
        }
        return;
      }
      page.showLoading(false);
      fireAndForget(sharePosterImage(path, sharePlatform ?? ''), 'poster share');
      // Reported once the file was handed to the share service.
      PosterApi.reportPicThird(host.companyid(), host.picid, '02', shareFlag);
    }, 'poster share file');
  } else {
    LogUtils.d('poster picture without a pending export, ignored');
  }
}
