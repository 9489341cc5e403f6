import { RouteUtils } from '#/base/nav/RouteUtils';
import type { PosterBean } from '#/posters/beans/PosterBean';

export const POSTER_EDITOR_ROUTE = 'EditKelvoraDetailPage';

export interface PosterEditorArgs {
  templateUrl: string;
  poster: PosterBean;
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
