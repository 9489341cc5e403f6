/** The answer envelope every API call returns. */
export interface Envelope<T = unknown> {
  success: boolean;
  code: string;
  msg: string;
  data: T | null;
  extra: unknown;
}

export function ok<T>(data: T, msg = '操作成功', extra: unknown = null): Envelope<T> {
  return { success: true, code: '200', msg, data, extra };
}

/** A refusal: HTTP 200 with success false. */
export function fail(msg: string, code = '500'): Envelope<null> {
  return { success: false, code, msg, data: null, extra: null };
}

/**
 * A paged answer: data.page holds the page object. Keys of `extra` stand both in the page object and
 * beside it, where the poster lists carry the server day.
 */
export function paged<T>(
  records: T[],
  total: number,
  current: number,
  size: number,
  extra: Record<string, unknown> = {},
): Envelope {
  const pages = size > 0 ? Math.ceil(total / size) : 0;
  return ok({
    page: { records, total, size, current, orders: [], searchCount: true, pages, ...extra },
    ...extra,
  });
}
