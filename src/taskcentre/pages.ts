// The subsystem's pages in one chunk, loaded on the first open of any of them: modules they share
// stay in it instead of moving into the start bundle's common part.
export { PosterUploadPage } from './pages/PosterUploadPage';
export { PosterReviewPage } from './pages/PosterReviewPage';
export { TemplateTestPosterPage } from './pages/TemplateTestPosterPage';
export { PosterImgDetailPage } from './detail/PosterImgDetailPage';
export { UploadPosterImgDetailPage } from './upload/UploadPosterImgDetailPage';
export { PortDetailPage } from './template/PortDetailPage';
