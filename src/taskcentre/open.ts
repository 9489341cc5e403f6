import { RouteUtils } from '#/base/nav/RouteUtils';
import type { MediaBeanJson } from '#/media';

export const POSTER_UPLOAD_ROUTE = 'UploadPosterPage';
export const POSTER_REVIEW_ROUTE = 'PosterReviewPage';
export const TEMPLATE_TEST_ROUTE = 'TemplateTestPosterPage';
export const POSTER_IMG_DETAIL_ROUTE = 'PosterImgDetailPage';
export const PORT_DETAIL_ROUTE = 'PortDetailPage';
export const UPLOAD_POSTER_IMG_ROUTE = 'UploadPosterImgDetailPage';

/** The upload side's pictures by status, with the effect upload. */
export function openPosterUploadPage(): Promise<unknown> {
  return RouteUtils.push(POSTER_UPLOAD_ROUTE);
}

/** The review side's pictures by status. Its own route name, so banners and returns tell it apart. */
export function openPosterReviewPage(): Promise<unknown> {
  return RouteUtils.push(POSTER_REVIEW_ROUTE);
}

/** The templates by test status. */
export function openTemplateTestPosterPage(): Promise<unknown> {
  return RouteUtils.push(TEMPLATE_TEST_ROUTE);
}

/** One picture's review page; flg "01" from the review side, "00" from the upload side. */
export function openPosterImgDetailPage(id: string, flg: string): Promise<unknown> {
  return RouteUtils.pushPlatformRoute(POSTER_IMG_DETAIL_ROUTE, { id, flg });
}

/** One template's review page. */
export function openPortDetailPage(id: string, htmlstatus: string): Promise<unknown> {
  return RouteUtils.pushPlatformRoute(PORT_DETAIL_ROUTE, { id, htmlstatus });
}

/** The effect upload page over the picked pictures, handed as their JSON form (route params are data). */
export function openUploadPosterImgDetailPage(list: MediaBeanJson[]): Promise<unknown> {
  return RouteUtils.push(UPLOAD_POSTER_IMG_ROUTE, { list });
}
