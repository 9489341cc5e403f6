/*
 * Converts the picture information answer between JSON and typed beans. The answer nests three
 * levels: the envelope, its data, and the picture under picinfoMap; each fromJson builds its own
 * level and passes the inner map down. Values that are not maps give undefined instead of a bean,
 * so a reader has to allow for a gap at each level. On the way back toJson writes null for what is
 * absent, and one key list drives both directions for the text fields.
 */
import { asMap, readBool, readInt, readMap, readText, type JsonMap } from '#/base/http/beans/readers';

/** The text keys of a poster picture's information, in the order its JSON form writes them. */
const TEXT_KEYS = [
  'matype',
  'picsize',
  'calx',
  'caly',
  'pictime',
  'cretype',
  'effecturl',
  'htmlurl',
  'namediy',
  'htmltime',
  'htmlcreatename',
  'effecttime',
  'userflg',
  'eventname',
  'addressdiy',
  'pictype',
  'psdcreatename',
  'piccreatename',
  'theme',
  'id',
  'chback',
  'effectcreatename',
  'cpback',
  'picstatus',
  'psdtime',
  'logodiy',
  'logoflg',
  'diyflg',
  'cptime',
  'calflg',
  'festivalname',
  'psdurl',
  'psdsize',
  'chtime',
  'picurl',
  'colour',
  'lidflg',
  'htmlstatus',
  'checkpicname',
  'checkhtmlname',
] as const;

/**
 * Derived from the list, so the two cannot drift apart. A new key also needs a field in the class
 * below, since bean[key] would not pass strict type checking without it.
 */
type TextKey = (typeof TEXT_KEYS)[number];

/** The full information of one poster picture (the poster page and the review pages read it). */
export class PictureInfoBean implements Partial<Record<TextKey, string>> {
  matype?: string;
  picsize?: string;
  calx?: string;
  caly?: string;
  pictime?: string;
  /** "03", "05", "06" and "07" let the company panel offer its address switch. */
  cretype?: string;
  effecturl?: string;
  /** The poster's web page: the base of the page address. */
  htmlurl?: string;
  namediy?: string;
  htmltime?: string;
  htmlcreatename?: string;
  effecttime?: string;
  userflg?: string;
  eventname?: string;
  addressdiy?: string;
  pictype?: string;
  psdcreatename?: string;
  piccreatename?: string;
  theme?: string;
  id?: string;
  chback?: string;
  effectcreatename?: string;
  cpback?: string;
  picstatus?: string;
  psdtime?: string;
  logodiy?: string;
  logoflg?: string;
  diyflg?: string;
  cptime?: string;
  calflg?: string;
  festivalname?: string;
  psdurl?: string;
  psdsize?: string;
  chtime?: string;
  picurl?: string;
  /** A JSON list of colour texts. */
  colour?: string;
  lidflg?: string;
  htmlstatus?: string;
  checkpicname?: string;
  checkhtmlname?: string;
  /**
   * A number, so it stays out of TEXT_KEYS and has its own line in fromJson and toJson.
   */
  senum?: number;

  static fromJson(value: unknown): PictureInfoBean | undefined {
    const json = asMap(value, 'picture info');
    if (!json) return undefined;
    const bean = new PictureInfoBean();
    for (const key of TEXT_KEYS) bean[key] = readText(json, key);
    bean.senum = readInt(json, 'senum');
    return bean;
  }

  /**
   * Absent fields become null and not undefined, because JSON.stringify drops undefined keys. A
   * bean holding just an id still writes the complete key set, with null for the rest and senum
   * last.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS) json[key] = this[key] ?? null;
    json.senum = this.senum ?? null;
    return json;
  }
}

export class PictureInfoDataBean {
  picinfoMap?: PictureInfoBean;

  static fromJson(value: unknown): PictureInfoDataBean | undefined {
    const json = asMap(value, 'picture info data');
    if (!json) return undefined;
    const bean = new PictureInfoDataBean();
    // When the inner map yields no bean, picinfoMap is undefined while this wrapper still exists,
    // so check both.
    bean.picinfoMap = PictureInfoBean.fromJson(readMap(json, 'picinfoMap'));
    return bean;
  }

  toJson(): JsonMap {
    return { picinfoMap: this.picinfoMap?.toJson() ?? null };
  }
}

/** The envelope of the picture information answer. */
export class PictureInfoResponseBean {
  success?: boolean;
  code?: string;
  msg?: string;
  data?: PictureInfoDataBean;
  extra?: unknown;

  static fromJson(value: unknown): PictureInfoResponseBean | undefined {
    const json = asMap(value, 'picture info answer');
    if (!json) return undefined;
    const bean = new PictureInfoResponseBean();
    // Stored as received: a bean with success false is still returned, and judging the answer is
    // left to the caller.
    bean.success = readBool(json, 'success');
    bean.code = readText(json, 'code');
    bean.msg = readText(json, 'msg');
    bean.data = PictureInfoDataBean.fromJson(readMap(json, 'data'));
    // Turns null into undefined but keeps 0, false and an empty string. toJson maps undefined back
    // to null, so a null extra survives the round trip.
    bean.extra = json.extra ?? undefined;
    return bean;
  }

  toJson(): JsonMap {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data?.toJson() ?? null,
      extra: this.extra ?? null,
    };
  }
}
