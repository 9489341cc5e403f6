import { RouteUtils } from '#/base/nav/RouteUtils';

export const POSTER_SAVED_ROUTE = 'IndexPosterDetailSavedPage';

/** The saved page's params: the picture as a file address, never its Base64 text. */
export interface PosterSavedParams {
  filePath: string;
  logId: string;
}

/** Opens the page that shows a poster just saved to the gallery. */
export function openPosterDetailSavedPage(filePath: string, logId: string): Promise<unknown> {
  const params: PosterSavedParams = { filePath, logId };
  return RouteUtils.push(POSTER_SAVED_ROUTE, { ...params });
}

export function savedParamsOf(params: unknown): PosterSavedParams {
  const p = (params ?? {}) as Partial<Record<keyof PosterSavedParams, unknown>>;
  return {
    filePath: typeof p.filePath === 'string' ? p.filePath : '',
    logId: typeof p.logId === 'string' ? p.logId : '',
  };
}
