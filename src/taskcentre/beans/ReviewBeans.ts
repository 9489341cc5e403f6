/*
 * Reads the paged answers of the picture and template review lists and names the codes those lists
 * use. Each response bean passes its record reader to readData, which goes from data to page and
 * lets readReviewPage combine the records with the page counts. A missing data or page gives
 * undefined, whereas a record that is not a map throws. totalOf serves callers that need just the
 * count.
 */
import { asMap, readMap, readText, type JsonMap } from '#/base/http/beans/readers';
import {
  PagedAnswerBean,
  readAnswer,
  readPageCounts,
  readPageRecords,
  type PageBean,
} from '#/base/http/PagedResponse';

/** Review status codes of pictures ("03" deleted has no template counterpart) and the list sides. */
export const PictureStatus = { pending: '00', approved: '01', needsChange: '02', deleted: '03' } as const;
/**
 * The codes overlap with those of pictures and sides: '00' is toTest here, pending for a picture
 * and upload for a side. Comparing against the wrong group can therefore match without an error.
 */
export const TemplateStatus = { toTest: '00', passed: '01', needsAdjustment: '02' } as const;
export const ReviewSide = { upload: '00', review: '01' } as const;

/** One uploaded poster picture of a review list. */
export class ReviewPictureBean {
  effecturl?: string;
  id?: string;
  effectcreatename?: string;
  effecttime?: string;
  /**
   * Holds one of the PictureStatus codes, as text.
   */
  picstatus?: string;
  picurl?: string;
  psdurl?: string;

  static fromJson(value: unknown): ReviewPictureBean {
    const json = asMap(value, 'record');
    // Throws where the label beans return null, because the page type declares records as T[] with
    // no room for null entries.
    if (!json) throw new TypeError('a picture record is not a map');
    // Assigning onto a new instance, not returning the plain object, is what gives the record its
    // toJson.
    return Object.assign(new ReviewPictureBean(), {
      effecturl: readText(json, 'effecturl'),
      id: readText(json, 'id'),
      effectcreatename: readText(json, 'effectcreatename'),
      effecttime: readText(json, 'effecttime'),
      picstatus: readText(json, 'picstatus'),
      picurl: readText(json, 'picurl'),
      psdurl: readText(json, 'psdurl'),
    });
  }

  /**
   * Fields that were not sent appear as keys with the value undefined, which JSON.stringify leaves
   * out.
   */
  toJson(): JsonMap {
    return {
      effecturl: this.effecturl,
      id: this.id,
      effectcreatename: this.effectcreatename,
      effecttime: this.effecttime,
      picstatus: this.picstatus,
      picurl: this.picurl,
      psdurl: this.psdurl,
    };
  }
}

/** One poster template of the template test lists. */
export class ReviewTemplateBean {
  sectype?: string;
  matype?: string;
  pictype?: string;
  lidflg?: string;
  htmlurl?: string;
  htmlstatus?: string;
  id?: string;
  htmlcreatename?: string;
  htmltime?: string;
  effecturl?: string;

  static fromJson(value: unknown): ReviewTemplateBean {
    const json = asMap(value, 'record');
    // The error names the record kind, which tells a bad template apart from a bad picture in a
    // log.
    if (!json) throw new TypeError('a template record is not a map');
    return Object.assign(new ReviewTemplateBean(), {
      sectype: readText(json, 'sectype'),
      matype: readText(json, 'matype'),
      pictype: readText(json, 'pictype'),
      lidflg: readText(json, 'lidflg'),
      htmlurl: readText(json, 'htmlurl'),
      htmlstatus: readText(json, 'htmlstatus'),
      id: readText(json, 'id'),
      htmlcreatename: readText(json, 'htmlcreatename'),
      htmltime: readText(json, 'htmltime'),
      effecturl: readText(json, 'effecturl'),
    });
  }

  toJson(): JsonMap {
    return {
      sectype: this.sectype,
      matype: this.matype,
      pictype: this.pictype,
      lidflg: this.lidflg,
      htmlurl: this.htmlurl,
      htmlstatus: this.htmlstatus,
      id: this.id,
      htmlcreatename: this.htmlcreatename,
      htmltime: this.htmltime,
      effecturl: this.effecturl,
    };
  }
}

/** A page of one of the review lists; the records list must be there. */
export type ReviewPageBean<T> = PageBean<T> & { records: T[] };

/**
 * `item` turns one raw record into T, so both lists share this code. An absent page is passed on
 * as undefined and is not turned into an empty page.
 */
function readReviewPage<T>(
  value: JsonMap | undefined,
  item: (v: unknown) => T,
): ReviewPageBean<T> | undefined {
  if (!value) return undefined;
  return { records: readPageRecords(value, item), ...readPageCounts(value) };
}

export interface ReviewDataBean<T> {
  page?: ReviewPageBean<T>;
}

/**
 * Keeps two cases apart: no data gives undefined, while data without a page gives { page:
 * undefined }.
 */
function readData<T>(json: JsonMap, item: (v: unknown) => T): ReviewDataBean<T> | undefined {
  const data = readMap(json, 'data');
  return data ? { page: readReviewPage(readMap(data, 'page'), item) } : undefined;
}

/** The answer of both picture lists. */
export class ReviewPictureResponseBean extends PagedAnswerBean<
  ReviewPictureBean,
  ReviewDataBean<ReviewPictureBean> | undefined
> {
  static fromJson(value: unknown): ReviewPictureResponseBean | undefined {
    // The reader is handed over unbound; it works because fromJson refers to ReviewPictureBean by
    // name and not through `this`.
    return readAnswer(value, ReviewPictureResponseBean, (json) => readData(json, ReviewPictureBean.fromJson));
  }
}

/** The answer of the template list. */
export class ReviewTemplateResponseBean extends PagedAnswerBean<
  ReviewTemplateBean,
  ReviewDataBean<ReviewTemplateBean> | undefined
> {
  static fromJson(value: unknown): ReviewTemplateResponseBean | undefined {
    return readAnswer(value, ReviewTemplateResponseBean, (json) =>
      readData(json, ReviewTemplateBean.fromJson),
    );
  }
}

/** The `total` of the answer's page; 0 when the answer, its data, its page or the total is absent. */
export function totalOf(answer: { data?: ReviewDataBean<unknown> } | undefined): number {
  // The caller cannot tell a missing total from a real 0; one that needs the difference has to
  // look at the page itself.
  return answer?.data?.page?.total ?? 0;
}
