import type { RequestCallback } from '#/base/http/RequestCallback';
import type { MediaBean } from '#/media/MediaBean';
import { MediaPublisher } from './MediaPublisher';
import type { PublishListener, PublishParams } from './PublishListener';

/** The request method of a publish; every publish is sent as a GET. */
export enum HttpMode {
  GET = 'HttpMode.GET',
}

/**
 * A server request whose fields carry pictures or videos: its local files go to the bucket first, then
 * the public addresses travel in the query. The items of `mediaList` get their addresses in place.
 */
export class PublishRequest {
  readonly httpMode = HttpMode.GET;
  readonly publisher: MediaPublisher;

  constructor(
    readonly callbacks: RequestCallback,
    readonly url: string,
    readonly params: PublishParams,
    readonly paramsBuilder: (media: MediaBean[] | null) => PublishParams,
    readonly mediaList: MediaBean[],
    readonly listener?: PublishListener | null,
  ) {
    this.publisher = new MediaPublisher(this);
  }

  /** Returns at once; the outcome reaches `callbacks` exactly once, and `listener` after a success. */
  publish(): void {
    this.publisher.publish();
  }
}
