/** A poster picture was decided on, deleted or re-uploaded; a reset fires none (its page reloads itself). */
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
