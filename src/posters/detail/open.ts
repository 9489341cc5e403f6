import { RouteUtils } from '#/base/nav/RouteUtils';
import { PosterBean } from '#/posters/beans/PosterBean';

export const POSTER_DETAIL_ROUTE = 'IndexPosterDetailPage';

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
