/*
 * Turns the JSON answers of the count requests into typed beans. Parsing starts at the response
 * readers at the bottom, goes through countResponse, which reads the envelope and hands its data
 * to one bean's fromJson, and ends in countsOf, which picks out the integers. A count that was not
 * sent stays undefined instead of becoming 0, so the fallback is the caller's choice. Errors
 * thrown by the readers are not caught here.
 */
import { asMap, readInt, type JsonMap } from '#/base/http/beans/readers';
import { ResponseBean } from '#/base/http/ResponseBean';

/**
 * K is the union of the names in `keys`, so asking the result for an unlisted count is a type
 * error. The test against undefined keeps a real zero: { redNum: 0 } read with SUGGESTION_KEYS
 * gives { redNum: 0 } without an allNum key.
 */
function countsOf<K extends string>(json: JsonMap, keys: readonly K[]): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  for (const key of keys) {
    const n = readInt(json, key);
    if (n !== undefined) out[key] = n;
  }
  return out;
}

/**
 * `as const` keeps the literal names; as a plain string[] these lists would widen K to string, and
 * a misspelt count name would no longer be caught by its type.
 */
const CONFIRM_KEYS = ['noConfirmNum', 'confirmNum', 'againNum'] as const;
const PIC_KEYS = ['updateRedNum', 'successRedNum', 'delRedNum', 'checkRedNum'] as const;
const HTML_KEYS = ['noTestRedNum', 'updateRedNum', 'successRedNum'] as const;
const SUGGESTION_KEYS = ['redNum', 'allNum'] as const;

/** Confirmations of uploaded posters. */
export class ConfirmNumBean {
  constructor(
    readonly noConfirmNum?: number,
    readonly confirmNum?: number,
    readonly againNum?: number,
  ) {}

  static fromJson(value: unknown): ConfirmNumBean | undefined {
    const json = asMap(value, 'ConfirmNumBean');
    if (!json) return undefined;
    const c = countsOf(json, CONFIRM_KEYS);
    // The arguments go by position and share one type, so two swapped counts would still compile
    // and end up under each other's name.
    return new ConfirmNumBean(c.noConfirmNum, c.confirmNum, c.againNum);
  }

  toJson(): JsonMap {
    return { noConfirmNum: this.noConfirmNum, confirmNum: this.confirmNum, againNum: this.againNum };
  }
}

/** The picture review status tabs. */
export class PicTotalBean {
  constructor(
    readonly updateRedNum?: number,
    readonly successRedNum?: number,
    readonly delRedNum?: number,
    readonly checkRedNum?: number,
  ) {}

  static fromJson(value: unknown): PicTotalBean | undefined {
    const json = asMap(value, 'PicTotalBean');
    if (!json) return undefined;
    const c = countsOf(json, PIC_KEYS);
    return new PicTotalBean(c.updateRedNum, c.successRedNum, c.delRedNum, c.checkRedNum);
  }

  toJson(): JsonMap {
    return {
      updateRedNum: this.updateRedNum,
      successRedNum: this.successRedNum,
      delRedNum: this.delRedNum,
      checkRedNum: this.checkRedNum,
    };
  }
}

/** The template test status tabs. */
export class HtmlTotalBean {
  constructor(
    readonly noTestRedNum?: number,
    readonly updateRedNum?: number,
    readonly successRedNum?: number,
  ) {}

  static fromJson(value: unknown): HtmlTotalBean | undefined {
    const json = asMap(value, 'HtmlTotalBean');
    if (!json) return undefined;
    const c = countsOf(json, HTML_KEYS);
    return new HtmlTotalBean(c.noTestRedNum, c.updateRedNum, c.successRedNum);
  }

  toJson(): JsonMap {
    return {
      noTestRedNum: this.noTestRedNum,
      updateRedNum: this.updateRedNum,
      successRedNum: this.successRedNum,
    };
  }
}

/** Feedback messages: unread and all. */
export class SuggestionNumBean {
  constructor(
    readonly redNum?: number,
    readonly allNum?: number,
  ) {}

  static fromJson(value: unknown): SuggestionNumBean | undefined {
    const json = asMap(value, 'SuggestionNumBean');
    if (!json) return undefined;
    const c = countsOf(json, SUGGESTION_KEYS);
    return new SuggestionNumBean(c.redNum, c.allNum);
  }

  toJson(): JsonMap {
    return { redNum: this.redNum, allNum: this.allNum };
  }
}

/** The envelope of a count answer, its data one count bean. */
class CountResponseBean<T> {
  constructor(
    readonly envelope: ResponseBean,
    readonly counts: T | undefined,
  ) {}
}

/**
 * Without an envelope the whole answer is undefined; with an envelope but unusable data the
 * envelope survives and just `counts` is undefined.
 */
function countResponse<T>(
  value: unknown,
  read: (data: unknown) => T | undefined,
): CountResponseBean<T> | undefined {
  const envelope = ResponseBean.fromJson(value);
  if (!envelope) return undefined;
  return new CountResponseBean(envelope, read(envelope.data));
}

export const ConfirmNumResponseBean = {
  // fromJson is passed without its class, which works because it names ConfirmNumBean and does not
  // use `this`.
  fromJson: (value: unknown) => countResponse(value, ConfirmNumBean.fromJson),
};
export const PicTotalResponseBean = {
  fromJson: (value: unknown) => countResponse(value, PicTotalBean.fromJson),
};
export const HtmlTotalResponseBean = {
  fromJson: (value: unknown) => countResponse(value, HtmlTotalBean.fromJson),
};
export const SuggestionNumResponseBean = {
  fromJson: (value: unknown) => countResponse(value, SuggestionNumBean.fromJson),
};
