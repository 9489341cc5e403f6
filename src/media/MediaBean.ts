/** The kind of a media item and of a pick. */
export enum MatisseType {
  image = 'MatisseType.image',
  video = 'MatisseType.video',
  all = 'MatisseType.all',
}

export interface MediaBeanJson {
  _uniqueId: string;
  imgUrl: string;
  imgCompressUrl: string;
  videoUrl: string;
  videoCoverUrl: string;
  videoCoverCompressUrl: string;
  linkUrl: string;
  width: number;
  height: number;
  desc: string;
  /**
   * The two-digit code from typeCode, not the enum's own text.
   */
  type: string;
}

/** One picture or video, local before upload and a server address after. */
export class MediaBean {
  imgUrl: string | null;
  imgCompressUrl: string | null = null;
  videoUrl: string | null;
  videoCoverUrl: string | null = null;
  videoCoverCompressUrl: string | null = null;
  desc: string | null = null;
  /**
   * A new item counts as a picture even when only videoUrl was given. Until the type is set to
   * video, sourceUrl answers imgUrl, which is null for such an item.
   */
  type: MatisseType = MatisseType.image;
  readonly _uniqueId: string;

  constructor(args: { imgUrl?: string | null; videoUrl?: string | null; uniqueId?: string } = {}) {
    this.imgUrl = args.imgUrl ?? null;
    this.videoUrl = args.videoUrl ?? null;
    // Items made in a quick loop can share a millisecond and then count as equal. Pass uniqueId
    // where they must stay apart.
    this._uniqueId = args.uniqueId ?? String(Math.trunc(Date.now()));
  }

  /** Reads the form `toJson` writes (route params carry items so); undefined for anything else. */
  static fromJson(value: unknown): MediaBean | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const json = value as Partial<Record<keyof MediaBeanJson, unknown>>;
    // Undoes the writing of null as '' in toJson, so a missing address is null again after a round
    // trip. Values that are not text become null too.
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    // The stored id is handed on so that the copy equals the item it was written from; without one
    // the copy gets a new id from the clock.
    const bean = new MediaBean({
      imgUrl: text(json.imgUrl),
      videoUrl: text(json.videoUrl),
      uniqueId: typeof json._uniqueId === 'string' ? json._uniqueId : undefined,
    });
    bean.imgCompressUrl = text(json.imgCompressUrl);
    bean.videoCoverUrl = text(json.videoCoverUrl);
    bean.videoCoverCompressUrl = text(json.videoCoverCompressUrl);
    bean.desc = text(json.desc);
    // "01", an unknown code and a missing one all end as "all", whose sourceUrl and thumbnailUrl
    // are null.
    bean.type =
      json.type === '02' ? MatisseType.image : json.type === '03' ? MatisseType.video : MatisseType.all;
    return bean;
  }

  get typeCode(): string {
    if (this.type === MatisseType.image) return '02';
    if (this.type === MatisseType.video) return '03';
    return '01';
  }

  get thumbnailUrl(): string | null {
    if (this.type === MatisseType.image) return this.imgCompressUrl;
    if (this.type === MatisseType.video) return this.videoCoverCompressUrl;
    return null;
  }

  get sourceUrl(): string | null {
    if (this.type === MatisseType.image) return this.imgUrl;
    if (this.type === MatisseType.video) return this.videoUrl;
    return null;
  }

  toJson(): MediaBeanJson {
    // linkUrl, width and height have no field in this class; they are written as constants to
    // complete the form, and fromJson does not read them.
    return {
      _uniqueId: this._uniqueId,
      imgUrl: this.imgUrl ?? '',
      imgCompressUrl: this.imgCompressUrl ?? '',
      videoUrl: this.videoUrl ?? '',
      videoCoverUrl: this.videoCoverUrl ?? '',
      videoCoverCompressUrl: this.videoCoverCompressUrl ?? '',
      linkUrl: '',
      width: 0,
      height: 0,
      desc: this.desc ?? '',
      type: this.typeCode,
    };
  }

  /** Items built in the same millisecond count as the same item. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MediaBean)) return false;
    // An empty id matches no other item. Only the identity check above makes such an item equal to
    // itself.
    return this._uniqueId !== '' && this._uniqueId === other._uniqueId;
  }
}

/** True for a non-empty text starting with "http://" or "https://" (case-sensitive). */
export function isHttpUrl(text: string | null | undefined): boolean {
  return !!text && (text.startsWith('http://') || text.startsWith('https://'));
}

const VIDEO_EXTENSIONS = [
  'mpeg',
  'mpg',
  'mp4',
  'mov',
  '3gp',
  'mkv',
  'webm',
  'ts',
  'avi',
  '3gpp',
  '3gpp2',
  '3g2',
  'm4u',
];
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'webp', 'heic', 'heif', 'HEIC', 'HEIF'];

/**
 * Judges by the text after the last dot and never opens the file. "/a/b.Jpg" gives "Jpg", which
 * matches in lower case as "jpg"; "/x/clip." gives nothing and is refused.
 */
function hasExtension(path: string | null | undefined, list: string[]): boolean {
  if (!path) return false;
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and takes the whole path: "mp4"
  // alone passes as a video.
  const ext = path.slice(path.lastIndexOf('.') + 1);
  if (ext === '') return false;
  return list.includes(ext) || list.includes(ext.toLowerCase());
}

export function isVideoPath(path: string | null | undefined): boolean {
  return hasExtension(path, VIDEO_EXTENSIONS);
}

export function isImagePath(path: string | null | undefined): boolean {
  return hasExtension(path, IMAGE_EXTENSIONS);
}
