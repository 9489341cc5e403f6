import { LogUtils } from '#/base/LogUtils';
import type { HttpResponse } from './HttpResponse';
import { bodyText, redactUrl } from './redact';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'patch' | 'head';
export type QueryMap = Record<string, unknown>;

/** A status outside 200-299 or a transport failure: the exchange did not give an answer. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

function queryValue(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** `url` with the query appended; empty values (undefined, null) are left out, lists repeat `key[]`. */
export function withQuery(url: string, query: QueryMap | null | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const v of values) {
      if (v === undefined || v === null) continue;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(v))}`);
    }
  }
  if (parts.length === 0) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const joined = base + (base.includes('?') ? '&' : '?') + parts.join('&');
  return hash < 0 ? joined : joined + url.slice(hash);
}

const isFormData = (v: unknown) => typeof FormData !== 'undefined' && v instanceof FormData;

/** The body as sent, and the content type it goes with (none: the platform's own). */
function encodeBody(
  body: unknown,
  contentType: string | null | undefined,
): [BodyInit | undefined, string | undefined] {
  if (body === undefined || body === null) return [undefined, contentType ?? undefined];
  // A form's multipart type needs the boundary only the platform writes.
  if (isFormData(body)) {
    const type = contentType && !contentType.startsWith('multipart/form-data') ? contentType : undefined;
    return [body as FormData, type];
  }
  if (typeof body === 'string' || body instanceof Blob || body instanceof ArrayBuffer) {
    return [body as BodyInit, contentType ?? undefined];
  }
  return [JSON.stringify(body), contentType ?? 'application/json'];
}

/** The answer's body: JSON when it reads as JSON, else its text ('' for none). */
function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headerLines(headers: Iterable<[string, string]>, asList: boolean): string[] {
  return [...headers].map(([name, v]) => `${name}:${asList ? `[${v}]` : v}`);
}

/** Holds the app's HTTP exchanges. */
export class HttpService {
  // No base address and no time-out of its own: every URL is absolute, time-outs live above.
  async request(
    method: HttpMethod,
    url: string,
    query?: QueryMap | null,
    body?: unknown,
    contentType?: string | null,
  ): Promise<HttpResponse> {
    const address = withQuery(url, query);
    const verb = method.toUpperCase();
    // A GET or HEAD carries no body (fetch refuses one; browsers always dropped it).
    const [sent, type] =
      method === 'get' || method === 'head' ? [undefined, undefined] : encodeBody(body, contentType);
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    if (type) headers['Content-Type'] = type;
    // Every exchange goes to the debug log with its secrets masked; nothing is formatted when the
    // log drops its lines (a release build): answer bodies can be large.
    const logging = LogUtils.logger.enabled;
    if (logging) {
      LogUtils.d(`-> ${verb} ${redactUrl(address)}`);
      LogUtils.d('headers:');
      for (const line of headerLines(Object.entries(headers), false)) LogUtils.d(line);
      LogUtils.d('body:');
      LogUtils.d(bodyText(body ?? undefined));
      LogUtils.d('<-- END HTTP REQUESE');
    }
    const fail = (message: string, status?: number, cause?: unknown): never => {
      if (LogUtils.logger.enabled) {
        LogUtils.d(`<- ${verb}  ${redactUrl(address)} has failed ${message}`);
        LogUtils.d('<-- END HTTP ERROR');
      }
      throw new HttpClientError(message, status, cause);
    };
    let response: Response;
    let text: string;
    try {
      response = await fetch(address, { method: verb, headers, body: sent });
      text = await response.text();
    } catch (e) {
      return fail(e instanceof Error ? e.message : String(e), undefined, e);
    }
    if (response.status < 200 || response.status > 299) {
      return fail(`Request failed with status code ${response.status}`, response.status);
    }
    const data = decodeBody(text);
    if (LogUtils.logger.enabled) {
      LogUtils.d(`<- ${response.status} ${redactUrl(address)}`);
      LogUtils.d('headers:');
      for (const line of headerLines(response.headers.entries(), true)) LogUtils.d(line);
      LogUtils.d('body:');
      LogUtils.d(bodyText(data, true));
      LogUtils.d('<-- END HTTP RESPONSE');
    }
    return { statusCode: response.status, statusMessage: response.statusText || undefined, data };
  }
}
