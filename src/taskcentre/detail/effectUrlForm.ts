import { MediaFormBuilder, type MediaBean, type PublishParams } from '#/media';

/** The uploaded pictures' plain bucket addresses (no style suffix) under "effecturl", joined by ",". */
export function effectUrlForm(uploadedList: readonly MediaBean[] | null): PublishParams {
  return new MediaFormBuilder('effecturl', null, uploadedList).build();
}
