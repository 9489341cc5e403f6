import type { BasePageState } from '#/base/page/BasePageState';
import { BaseViewModel } from '#/base/page/BaseViewModel';
import type { ValueStream } from '#/base/streams/ValueStream';
import { makeVideoThumbnail } from '#/platform/picker/videoThumbnail';
import { isImagePath, isVideoPath, MatisseType, MediaBean } from '#/media/MediaBean';

/** The picture limit of every grid in this app. */
export const MAX_IMAGES = 9;
/** With mixing allowed, pictures and videos share this limit. */
export const MIX_LIMIT = 9;

export type ThumbnailMaker = (videoPath: string) => Promise<string | null>;

let thumbnailMaker: ThumbnailMaker = makeVideoThumbnail;

export interface MediaGridLimits {
  allowMix: boolean;
  maxVideos: number;
}

/** Cells of a grid: the items, then the add tile while the list holds fewer than its limit. */
export function gridCellCount(list: readonly MediaBean[], { allowMix, maxVideos }: MediaGridLimits): number {
  if (list.length === 0) return 1;
  let limit: number;
  if (allowMix) limit = MIX_LIMIT;
  else if (list[0].type === MatisseType.image) limit = MAX_IMAGES;
  else if (list[0].type === MatisseType.video) limit = maxVideos;
  else limit = 0;
  return list.length < limit ? list.length + 1 : list.length;
}

/** The grid's list and its changes. The list is the owner's own object, edited in place. */
export class MediaGridModel extends BaseViewModel {
  readonly listStream: ValueStream<MediaBean[]>;
  readonly maxImages = MAX_IMAGES;
  readonly totalLimit: number | undefined;

  constructor(
    page: BasePageState,
    readonly list: MediaBean[],
    readonly limits: MediaGridLimits,
  ) {
    super(page);
    this.listStream = this.createStream<MediaBean[]>();
    this.totalLimit = limits.allowMix ? MIX_LIMIT : undefined;
  }

  get pictureCount(): number {
    return this.list.filter((m) => m.type === MatisseType.image).length;
  }

  get videoCount(): number {
    return this.list.filter((m) => m.type === MatisseType.video).length;
  }

  get totalCount(): number {
    return this.list.length;
  }

  get cellCount(): number {
    return gridCellCount(this.list, this.limits);
  }

  publish(): void {
    this.listStream.add(this.list);
  }

  /**
   * Turns picked paths into items (a video gets its first frame as cover, one video after another) and
   * publishes the list once. Paths of neither kind are skipped.
   */
  async addPicked(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    const added: MediaBean[] = [];
    for (const path of paths) {
      if (isImagePath(path)) {
        const item = new MediaBean({ imgUrl: path });
        item.imgCompressUrl = path;
        added.push(item);
      } else if (isVideoPath(path)) {
        const item = new MediaBean({ videoUrl: path });
        item.type = MatisseType.video;
        // A failed thumbnail leaves the cover absent: the tile shows the grey box.
        const cover = await thumbnailMaker(path).catch(() => null);
        item.videoCoverUrl = cover;
        item.videoCoverCompressUrl = cover;
        added.push(item);
      }
    }
    this.list.push(...added);
    this.publish();
  }

  /** Removes by position: two items built in the same millisecond are equal, yet distinct tiles. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.list.length) return;
    this.list.splice(index, 1);
    this.publish();
  }

  /** The tile at `from` dropped onto the one at `to`: taken out and put in at `to`. */
  move(from: number, to: number): void {
    const n = this.list.length;
    if (from < 0 || from >= n || to < 0 || to >= n) return;
    const [item] = this.list.splice(from, 1);
    this.list.splice(to, 0, item);
    this.publish();
  }

  /** Tests put a thumbnail maker of their own in; undefined brings the platform's back. */
  static setThumbnailMakerForTest(maker: ThumbnailMaker | undefined): void {
    thumbnailMaker = maker ?? makeVideoThumbnail;
  }
}
