import { asMap, BeanParseError, readAny, readBool, readText, type JsonMap } from '#/base/http/beans/readers';

/** The id of a new made-poster log entry. */
export class SaveDiyPicLogDataBean {
  constructor(readonly logid: string) {}

  /** The answer's "data" must be a map holding `logid`. */
  static fromJson(value: unknown): SaveDiyPicLogDataBean {
    const json = asMap(value, 'data');
    const logid = json ? readText(json, 'logid') : undefined;
    if (logid === undefined) throw new BeanParseError('the save answer has no logid');
    return new SaveDiyPicLogDataBean(logid);
  }

  toJson(): JsonMap {
    return { logid: this.logid };
  }
}

/** The answer of a new made-poster log entry. */
export class SaveDiyPicLogResponseBean {
  constructor(
    readonly success: boolean | undefined,
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly data: SaveDiyPicLogDataBean,
    readonly extra: unknown,
  ) {}

  static fromJson(value: unknown): SaveDiyPicLogResponseBean {
    const json = asMap(value, 'answer');
    if (!json) throw new BeanParseError('the save answer is no map');
    return new SaveDiyPicLogResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      SaveDiyPicLogDataBean.fromJson(readAny(json, 'data')),
      readAny(json, 'extra'),
    );
  }
}
