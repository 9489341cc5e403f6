/** A poster picture was checked, deleted, reset or re-uploaded. */
export class PictureReviewedEvent {
  readonly kind = 'PictureReviewedEvent';
}

/** New effect pictures were uploaded. */
export class EffectUploadedEvent {
  readonly kind = 'EffectUploadedEvent';
}

/** A template was checked. */
export class TemplateReviewedEvent {
  readonly kind = 'TemplateReviewedEvent';
}
