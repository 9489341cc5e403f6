/*
 * Pairs the task centre's route names with pages that load on demand. The loaders share one
 * dynamic import, so the first page opened brings in the module with all six and later ones reuse
 * it; a route added here needs its page exported from that module.
 */
import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import {
  PORT_DETAIL_ROUTE,
  POSTER_IMG_DETAIL_ROUTE,
  POSTER_REVIEW_ROUTE,
  POSTER_UPLOAD_ROUTE,
  TEMPLATE_TEST_ROUTE,
  UPLOAD_POSTER_IMG_ROUTE,
} from './open';

// Staff pages: most users never open them, so none is in the start bundle.
const pages = () => import('./pages');

export const taskcentreRoutes: RouteEntry[] = [
  lazyRoute(POSTER_UPLOAD_ROUTE, () => pages().then((m) => m.PosterUploadPage)),
  lazyRoute(POSTER_REVIEW_ROUTE, () => pages().then((m) => m.PosterReviewPage)),
  lazyRoute(TEMPLATE_TEST_ROUTE, () => pages().then((m) => m.TemplateTestPosterPage)),
  lazyRoute(POSTER_IMG_DETAIL_ROUTE, () => pages().then((m) => m.PosterImgDetailPage)),
  lazyRoute(UPLOAD_POSTER_IMG_ROUTE, () => pages().then((m) => m.UploadPosterImgDetailPage)),
  lazyRoute(PORT_DETAIL_ROUTE, () => pages().then((m) => m.PortDetailPage)),
];
