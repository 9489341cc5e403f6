import { MatisseType, type MediaBean, isVideoPath } from '#/media/MediaBean';

/** The kind of a gallery page. */
export enum PhotoPreviewType {
  image = 'PhotoPreviewType.image',
  video = 'PhotoPreviewType.video',
  unknow = 'PhotoPreviewType.unknow',
}

// Narrower than the picker's list: the gallery only claims what every platform decodes.
const PREVIEW_IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'webp'];

/** One page of the gallery. */
export class PreviewItem {
  readonly type: PhotoPreviewType;

  constructor(
    readonly url: string | null,
    type?: PhotoPreviewType | null,
    readonly cover: string | null = null,
  ) {
    this.type = type ?? PreviewItem.typeOfPath(url);
  }

  static typeOfPath(path: string | null | undefined): PhotoPreviewType {
    if (!path) return PhotoPreviewType.unknow;
    const ext = path.slice(path.lastIndexOf('.') + 1);
    if (PREVIEW_IMAGE_EXTENSIONS.includes(ext) || PREVIEW_IMAGE_EXTENSIONS.includes(ext.toLowerCase())) {
      return PhotoPreviewType.image;
    }
    if (isVideoPath(path)) return PhotoPreviewType.video;
    return PhotoPreviewType.unknow;
  }

  /** Items with the same non-empty address are the same page; an item without one equals none. */
  equals(other: unknown): boolean {
    return other instanceof PreviewItem && !!this.url && !!other.url && this.url === other.url;
  }
}

/** The items of one gallery and the page it opens on. */
export class PreviewDataSource {
  private index: number | undefined;

  constructor(readonly items: PreviewItem[]) {}

  get initialIndex(): number {
    if (this.index === undefined) throw new Error('PreviewDataSource.initialIndex read before it was set');
    return this.index;
  }

  set initialIndex(value: number) {
    this.index = value;
  }

  /** The first item showing the address; 0 when none does. */
  initialIndexFor(address: string | null | undefined): number {
    if (this.items.length === 0 || !address) return 0;
    const probe = new PreviewItem(address);
    const found = this.items.findIndex((item) => item.equals(probe));
    return found < 0 ? 0 : found;
  }
}

function previewTypeOf(type: MatisseType | null | undefined): PhotoPreviewType {
  if (type === MatisseType.image) return PhotoPreviewType.image;
  if (type === MatisseType.video) return PhotoPreviewType.video;
  return PhotoPreviewType.unknow;
}

/** One page per bean, in order; null for an empty or absent list. */
export function toPreviewItems(media: readonly MediaBean[] | null | undefined): PreviewItem[] | null {
  if (!media || media.length === 0) return null;
  return media.map((bean) => new PreviewItem(bean.sourceUrl, previewTypeOf(bean.type), bean.thumbnailUrl));
}
