/*
 * Turns the decoded JSON of the version answer into typed beans. versionResponseFromJson reads the
 * envelope and passes each versionList entry to versionItemFromJson. Fields are optional, and
 * picking the item for a platform is left to the caller.
 */
import {
  asMap,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
} from '#/base/http/beans/readers';

/**
 * Compared as text: the leading zero matters, so a platform of "0" matches neither code.
 */
export const PLATFORM_ANDROID = '00';
export const PLATFORM_IOS = '01';

/** One platform's offer in the version answer. */
export interface VersionItemBean {
  /**
   * The build on offer; the update tests treat 1 as current and 2 as newer when build 1 is
   * running.
   */
  val?: number;
  dwurl?: string;
  vername?: string;
  disp?: string;
  needupflg?: string;
  platform?: string;
  upcontent?: string;
  /** SHA-256 of the package at dwurl, 64 hex digits; absent when the server names none. */
  sha256?: string;
}

export function versionItemFromJson(value: unknown): VersionItemBean {
  const json = asMap(value, 'versionList item');
  // Stricter than the answer itself: a null entry throws, whereas a null answer becomes an empty
  // bean.
  if (!json) throw new Error('versionList item is null');
  return {
    val: readInt(json, 'val'),
    dwurl: readText(json, 'dwurl'),
    vername: readText(json, 'vername'),
    disp: readText(json, 'disp'),
    needupflg: readText(json, 'needupflg'),
    platform: readText(json, 'platform'),
    upcontent: readText(json, 'upcontent'),
    sha256: readText(json, 'sha256'),
  };
}

export interface VersionDataBean {
  versionList?: VersionItemBean[];
}

/** The version answer; its envelope is read but decides nothing. */
export interface VersionResponseBean {
  success?: boolean;
  code?: string;
  msg?: string;
  data?: VersionDataBean;
  extra?: unknown;
}

export function versionResponseFromJson(value: unknown): VersionResponseBean {
  const json = asMap(value, 'answer');
  if (!json) return {};
  // Without data the result's data stays undefined, so callers must handle that as well as a
  // missing versionList.
  const data: JsonMap | undefined = readMap(json, 'data');
  return {
    success: readBool(json, 'success'),
    code: readText(json, 'code'),
    msg: readText(json, 'msg'),
    data: data ? { versionList: readList(data, 'versionList', versionItemFromJson) } : undefined,
    extra: json.extra,
  };
}
