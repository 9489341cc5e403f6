import { RouteUtils } from '#/base/nav/RouteUtils';
import type { HomeCategory } from '#/posters/beans/HomeCategory';
import { DiyPicLogBean, PosterBean } from '#/posters/beans/PosterBean';

export const INDEX_POSTER_LIST_ROUTE = 'IndexPosterListPage';
export const POSTER_DETAIL_ROUTE = 'IndexPosterDetailPage';
export const POSTER_EDITOR_ROUTE = 'EditKelvoraDetailPage';
export const POSTER_SAVED_ROUTE = 'IndexPosterDetailSavedPage';
export const SEARCH_PAGE_ROUTE = 'SearchPage';
export const TEMP_EMPTY_ROUTE = 'TempEmptyPage';
export const MADE_LIST_ROUTE = 'IMadeListPage';

/** The category a list page shows, as plain route params (its first page stays behind). */
export interface PosterListParams {
  code: string;
  name: string;
  lev: string;
}

export function listParamsOf(category: HomeCategory): Record<string, string> {
  return { code: category.code, name: category.name, lev: category.lev };
}

/** Opens the poster list of a category (iOS-style route on every system). */
export function openPosterListPage(category: HomeCategory): Promise<unknown> {
  return RouteUtils.pushPlatformRoute(
    INDEX_POSTER_LIST_ROUTE,
    listParamsOf(category),
    INDEX_POSTER_LIST_ROUTE,
    false,
  );
}

export function categoryOfParams(params: unknown): PosterListParams {
  const p = (params ?? {}) as Partial<Record<keyof PosterListParams, unknown>>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { code: text(p.code), name: text(p.name), lev: text(p.lev) };
}

export interface PosterDetailParams {
  /** The poster's own fields as plain data (route params carry no class instances). */
  poster: Partial<PosterBean>;
  heroTag: string;
}

/** Opens a poster's page; heroTag is the suffix of the tile's hero tag. */
export function openPosterDetailPage(poster: PosterBean, heroTag: string): Promise<unknown> {
  const params: PosterDetailParams = { poster: { ...poster }, heroTag };
  return RouteUtils.pushPlatformRoute(POSTER_DETAIL_ROUTE, { ...params }, POSTER_DETAIL_ROUTE);
}

/** The poster handed to the poster page. */
export function posterOfParams(params: unknown): PosterBean {
  const fields = (params as Partial<PosterDetailParams> | undefined)?.poster;
  return Object.assign(new PosterBean(), fields ?? {});
}

export interface PosterEditorArgs {
  templateUrl: string;
  poster: PosterBean | DiyPicLogBean;
  /** The script that loads the poster's data into the editor page. */
  editData: string | undefined;
  /** "01" a new poster from a template; "02" a made poster edited again. */
  mode: '01' | '02';
  address: string;
  logo: string;
  name: string;
  logId?: string;
}

/** Opens the poster editor (iOS-style route on every system). */
export function openPosterEditorPage(args: PosterEditorArgs): Promise<unknown> {
  const { poster, ...rest } = args;
  return RouteUtils.pushPlatformRoute(
    POSTER_EDITOR_ROUTE,
    { ...rest, poster: { ...poster } },
    POSTER_EDITOR_ROUTE,
    false,
  );
}

/** The editor's params read back; a made poster ("02") comes back as a `DiyPicLogBean`. */
export function editorArgsOfParams(params: unknown): PosterEditorArgs {
  const p = (params ?? {}) as Partial<Record<keyof PosterEditorArgs, unknown>>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const mode = p.mode === '02' ? '02' : '01';
  const fields = p.poster && typeof p.poster === 'object' ? p.poster : {};
  return {
    templateUrl: text(p.templateUrl),
    poster: Object.assign(mode === '02' ? new DiyPicLogBean() : new PosterBean(), fields),
    editData: typeof p.editData === 'string' ? p.editData : undefined,
    mode,
    address: text(p.address),
    logo: text(p.logo),
    name: text(p.name),
    logId: typeof p.logId === 'string' ? p.logId : undefined,
  };
}

/** The placeholder page of the editor's functions that are not offered yet. */
export function openTempEmptyPage(): Promise<unknown> {
  return RouteUtils.push(TEMP_EMPTY_ROUTE);
}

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

/** Opens the poster search. */
export function openSearchPage(): Promise<unknown> {
  return RouteUtils.push(SEARCH_PAGE_ROUTE);
}

/** Opens the full list of the user's made posters; answers when it returns. */
export function openMadeListPage(): Promise<unknown> {
  return RouteUtils.pushPlatformRoute(MADE_LIST_ROUTE, undefined, MADE_LIST_ROUTE);
}
