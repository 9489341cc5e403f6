import type { RouteEntry } from '#/base/nav/RouteEntry';
import { PosterImgDetailPage } from './detail/PosterImgDetailPage';
import {
  PORT_DETAIL_ROUTE,
  POSTER_IMG_DETAIL_ROUTE,
  POSTER_REVIEW_ROUTE,
  POSTER_UPLOAD_ROUTE,
  TEMPLATE_TEST_ROUTE,
  UPLOAD_POSTER_IMG_ROUTE,
} from './open';
import { PosterReviewPage } from './pages/PosterReviewPage';
import { PosterUploadPage } from './pages/PosterUploadPage';
import { TemplateTestPosterPage } from './pages/TemplateTestPosterPage';
import { PortDetailPage } from './template/PortDetailPage';
import { UploadPosterImgDetailPage } from './upload/UploadPosterImgDetailPage';

export const taskcentreRoutes: RouteEntry[] = [
  { name: POSTER_UPLOAD_ROUTE, component: PosterUploadPage },
  { name: POSTER_REVIEW_ROUTE, component: PosterReviewPage },
  { name: TEMPLATE_TEST_ROUTE, component: TemplateTestPosterPage },
  { name: POSTER_IMG_DETAIL_ROUTE, component: PosterImgDetailPage },
  { name: UPLOAD_POSTER_IMG_ROUTE, component: UploadPosterImgDetailPage },
  { name: PORT_DETAIL_ROUTE, component: PortDetailPage },
];
