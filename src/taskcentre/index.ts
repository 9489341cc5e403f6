// No route table here (app/ imports routes.ts): it would load every page, and account <-> posters would cycle.
export { ReviewFilterManager } from './ReviewFilterManager';
export { EffectUploadedEvent, PictureReviewedEvent, TemplateReviewedEvent } from './reviewEvents';
