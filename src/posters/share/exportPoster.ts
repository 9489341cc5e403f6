import type { BasePageState } from '../../base/page/BasePageState';
import type { BridgedWebViewController } from '../../base/web/BridgedWebView.types';
import { LogUtils } from '../../services/LogUtils';

/** "download" saves the poster picture to the gallery; "share" lets the user pick a share target first. */
export type PosterExportKind = 'download' | 'share';

/** The export state a poster page model keeps (never reset: a late answer is read against it). */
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
  /** The route a logged-out user returns to after logging in. */
  returnRouteName: string;
  /** The poster's picture id and the current company's id, for the export report. */
  picid: string | undefined;
  companyid: () => string | undefined;
}

/**
 * Starts an export of the drawn poster through its page.
 * Placeholder: the saving and sharing flow replaces this body; until then the tap is only logged.
 */
export function exportPoster(host: PosterExportHost, kind: PosterExportKind): void {
  LogUtils.d(`poster export (${kind}) of ${host.picid ?? ''} is not available yet`);
}

/**
 * The page's answer on "downloadPoster" (prefix, comma, base64 picture).
 * Placeholder: filled by the saving and sharing flow.
 */
export function onPosterData(host: PosterExportHost, message: string): void {
  LogUtils.d(
    `poster picture of ${host.picid ?? ''} received (${message.length} characters), not handled yet`,
  );
}
