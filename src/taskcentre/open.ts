import { RouteUtils } from '#/base/nav/RouteUtils';

export const POSTER_UPLOAD_PAGE = 'UploadPosterPage';
export const POSTER_REVIEW_PAGE = 'PosterReviewPage';
export const TEMPLATE_TEST_POSTER_PAGE = 'TemplateTestPosterPage';

/** The designers' upload list of poster pictures. */
export function openPosterUploadPage(): Promise<unknown> {
  return RouteUtils.push(POSTER_UPLOAD_PAGE);
}

/** The review list of poster pictures; it shares the upload page's route name. */
export function openPosterReviewPage(): Promise<unknown> {
  return RouteUtils.push(POSTER_REVIEW_PAGE, undefined, POSTER_UPLOAD_PAGE);
}

/** The template test list. */
export function openTemplateTestPosterPage(): Promise<unknown> {
  return RouteUtils.push(TEMPLATE_TEST_POSTER_PAGE);
}
