import type { JsonMap } from '#/base/http/beans/readers';
import type { MediaBean } from '#/media/MediaBean';

/** The fields of a publish form. */
export type PublishParams = Record<string, unknown>;

/** Told after the server accepted a publish: its answer and the uploaded list (none without media). */
export interface PublishListener {
  onPublished: (answer: JsonMap, media: MediaBean[] | null) => void;
}
