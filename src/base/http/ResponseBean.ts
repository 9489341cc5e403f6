import { asMap, readAny, readBool, readText } from './beans/readers';

/** The envelope of every server answer. */
export class ResponseBean {
  constructor(
    readonly success?: boolean,
    readonly code?: string,
    readonly msg?: string,
    readonly data?: unknown,
    readonly extra?: unknown,
  ) {}

  /** Undefined for an absent map; a wrongly typed `success`, `code` or `msg` throws. */
  static fromJson(value: unknown): ResponseBean | undefined {
    const json = asMap(value, 'answer');
    if (!json) return undefined;
    return new ResponseBean(
      readBool(json, 'success'),
      readText(json, 'code'),
      readText(json, 'msg'),
      readAny(json, 'data'),
      readAny(json, 'extra'),
    );
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, code: this.code, msg: this.msg, data: this.data, extra: this.extra };
  }
}
