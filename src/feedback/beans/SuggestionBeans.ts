import { asMap, readInt, readList, readMap, readText, type JsonMap } from '#/base/http/beans/readers';
import { PagedAnswerBean, readAnswer, readPageCounts, type PageBean } from '#/base/http/PagedResponse';
import { MatisseType, MediaBean } from '#/media';

/** The status of an item nobody has read yet; "01" is read. */
export const UNREAD_STATUS = '00';
export const READ_STATUS = '01';
/** How many tiles a row shows at most. */
export const PREVIEW_COUNT = 3;

/** The `video` text as a list of texts; anything else (no JSON, no list, other elements) is none. */
function videosOf(video: string | undefined): string[] {
  if (!video) return [];
  let list: unknown;
  try {
    list = JSON.parse(video);
  } catch {
    return [];
  }
  return Array.isArray(list) && list.every((v) => typeof v === 'string') ? list : [];
}

/** One feedback item of the administrators' list. */
export class SuggestionBean {
  picurl?: string;
  bjtime?: string;
  phone?: string;
  stype?: string;
  name?: string;
  id?: number;
  video?: string;
  userid?: string;
  content?: string;
  status?: string;
  /** The item's pictures and videos, paired by position; none when they do not pair. */
  mediaList?: MediaBean[];
  /** The first three of mediaList: the row's tiles. */
  previewList?: MediaBean[];

  static fromJson(value: unknown): SuggestionBean {
    const json = asMap(value, 'record');
    if (!json) throw new TypeError('a feedback record is not a map');
    return Object.assign(new SuggestionBean(), {
      picurl: readText(json, 'picurl'),
      bjtime: readText(json, 'bjtime'),
      phone: readText(json, 'phone'),
      stype: readText(json, 'stype'),
      name: readText(json, 'name'),
      id: readInt(json, 'id'),
      video: readText(json, 'video'),
      userid: readText(json, 'userid'),
      content: readText(json, 'content'),
      status: readText(json, 'status'),
    });
  }

  /**
   * Pairs `picurl` (a video's cover in its place) with the `video` list by position. Counts that
   * differ give no media: pairing them anyway would put covers under the wrong videos.
   */
  buildMediaLists(): void {
    this.mediaList = undefined;
    this.previewList = undefined;
    if (!this.picurl) return;
    const parts = this.picurl.split(',');
    const videos = videosOf(this.video);
    if (parts.length !== videos.length) return;
    this.mediaList = parts.map((picture, k) => {
      const item = new MediaBean({ imgUrl: picture, videoUrl: videos[k] });
      if (videos[k] !== '') {
        item.type = MatisseType.video;
        item.videoCoverUrl = picture;
        item.videoCoverCompressUrl = picture;
      }
      return item;
    });
    this.previewList = this.mediaList.slice(0, PREVIEW_COUNT);
  }

  toJson(): JsonMap {
    return {
      picurl: this.picurl,
      bjtime: this.bjtime,
      phone: this.phone,
      stype: this.stype,
      name: this.name,
      id: this.id,
      video: this.video,
      userid: this.userid,
      content: this.content,
      status: this.status,
    };
  }
}

export type SuggestionPageBean = PageBean<SuggestionBean>;

export interface SuggestionDataBean {
  page?: SuggestionPageBean;
}

function readData(json: JsonMap): SuggestionDataBean | undefined {
  const data = readMap(json, 'data');
  if (!data) return undefined;
  const page = readMap(data, 'page');
  if (!page) return {};
  return { page: { records: readList(page, 'records', SuggestionBean.fromJson), ...readPageCounts(page) } };
}

/** The answer of the feedback list. */
export class SuggestionResponseBean extends PagedAnswerBean<SuggestionBean, SuggestionDataBean | undefined> {
  static fromJson(value: unknown): SuggestionResponseBean | undefined {
    return readAnswer(value, SuggestionResponseBean, readData);
  }
}
