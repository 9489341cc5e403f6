import type { RouteEntry } from '#/base/nav/RouteEntry';
import { POSTER_REVIEW_ROUTE, POSTER_UPLOAD_ROUTE, TEMPLATE_TEST_ROUTE } from './open';
import { PosterReviewPage } from './pages/PosterReviewPage';
import { PosterUploadPage } from './pages/PosterUploadPage';
import { TemplateTestPosterPage } from './pages/TemplateTestPosterPage';

export const taskcentreRoutes: RouteEntry[] = [
  { name: POSTER_UPLOAD_ROUTE, component: PosterUploadPage },
  { name: POSTER_REVIEW_ROUTE, component: PosterReviewPage },
  { name: TEMPLATE_TEST_ROUTE, component: TemplateTestPosterPage },
];
