import { asMap, readText, type JsonMap } from '#/base/http/beans/readers';

/** Field names in the order they are written; the festival day is read from "fesdaystr". */
const POSTER_KEYS = [
  'picurl',
  'matype',
  'pictype',
  'cretype',
  'htmlurl',
  'festivalname',
  'updatetime',
  'effectcreatename',
  'psdurl',
  'effecttime',
  'picid',
  'likeflg',
  'effecturl',
  'logodiy',
  'logoflg',
  'addressdiy',
  'namediy',
  'startday',
  'endday',
  'festivalday',
  'diyflg',
  'syspicid',
  'colorflg',
  'compicid',
  'useflg',
] as const;

export type PosterField = (typeof POSTER_KEYS)[number];

/** One poster as every feed carries it. */
export class PosterBean {
  picurl?: string;
  matype?: string;
  pictype?: string;
  cretype?: string;
  htmlurl?: string;
  festivalname?: string;
  updatetime?: string;
  effectcreatename?: string;
  psdurl?: string;
  effecttime?: string;
  picid?: string;
  likeflg?: string;
  effecturl?: string;
  logodiy?: string;
  logoflg?: string;
  addressdiy?: string;
  namediy?: string;
  startday?: string;
  endday?: string;
  festivalday?: string;
  diyflg?: string;
  index = -1;
  syspicid?: string;
  colorflg?: string;
  compicid?: string;
  useflg?: string;

  static fromJson(value: unknown): PosterBean | undefined {
    const json = asMap(value, 'poster');
    if (!json) return undefined;
    const bean = new PosterBean();
    for (const key of POSTER_KEYS) {
      bean[key] = readText(json, key === 'festivalday' ? 'fesdaystr' : key);
    }
    return bean;
  }

  /** An editable template poster. */
  get isDiy(): boolean {
    return this.diyflg === '01';
  }

  /** The template a poster made from this one is logged under. */
  get templateId(): string | undefined {
    return this.syspicid ? this.syspicid : this.picid;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of POSTER_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}

/** One made poster: only its picture, edit data, log id and template variants. */
export class DiyPicLogBean extends PosterBean {
  diypsd?: string;
  id?: string;

  static override fromJson(value: unknown): DiyPicLogBean | undefined {
    const json = asMap(value, 'made poster');
    if (!json) return undefined;
    const bean = new DiyPicLogBean();
    bean.picurl = readText(json, 'picurl');
    bean.diypsd = readText(json, 'diypsd');
    bean.id = readText(json, 'id');
    bean.psdurl = readText(json, 'psdurl');
    return bean;
  }

  override toJson(): JsonMap {
    return {
      picurl: this.picurl ?? null,
      diypsd: this.diypsd ?? null,
      id: this.id ?? null,
      psdurl: this.psdurl ?? null,
    };
  }
}
