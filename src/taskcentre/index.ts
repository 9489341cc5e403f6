// What other subsystems use. The route table stays in routes.ts for app/ alone: through the face it
// would load every page into each importer and close import cycles between subsystems.
export { ReviewFilterManager } from './ReviewFilterManager';
export { EffectUploadedEvent, PictureReviewedEvent, TemplateReviewedEvent } from './reviewEvents';
export {
  openPortDetailPage,
  openPosterImgDetailPage,
  openPosterReviewPage,
  openPosterUploadPage,
  openTemplateTestPosterPage,
} from './open';
