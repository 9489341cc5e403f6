import { MatisseType, type MediaBean } from '#/media/MediaBean';
import type { PublishParams } from './PublishListener';

/**
 * The usual field builder of a publish: `urlKey` carries the pictures (a video's cover), `videoKey` the
 * videos as a JSON list. With a `videoKey` both keep one entry per item, so the n-th cover and the n-th
 * video belong together when the server reads them back.
 */
export class MediaFormBuilder {
  constructor(
    readonly urlKey: string,
    readonly videoKey?: string | null,
    readonly list?: readonly MediaBean[] | null,
  ) {}

  build(): PublishParams {
    const { urlKey, videoKey, list } = this;
    const out: PublishParams = {};
    const withVideos = !!videoKey;
    if (!list || list.length === 0) {
      if (urlKey) out[urlKey] = '';
      if (withVideos) out[videoKey] = '';
      return out;
    }
    const addresses = list.map((item) => {
      if (item.type === MatisseType.video) return item.videoCoverUrl ?? '';
      if (item.type === MatisseType.image) return item.imgUrl ?? '';
      return '';
    });
    const videos = list.map((item) => item.videoUrl ?? '');
    if (urlKey) out[urlKey] = withVideos ? addresses.join(',') : joinSkippingLeading(addresses);
    if (withVideos) out[videoKey] = JSON.stringify(videos);
    return out;
  }
}

/** Leading empty entries leave no trace; a later empty one leaves a lone ",". */
function joinSkippingLeading(entries: string[]): string {
  let text = '';
  for (const entry of entries) {
    if (text !== '') text += ',';
    if (entry !== '') text += entry;
  }
  return text;
}
