import type { HttpResponse } from './HttpResponse';
import { HttpClientError, HttpService, type HttpMethod, type QueryMap } from './HttpService';

export const NETWORK_ERROR_TEXT = '请检查网络连接';

/** A failure of the client itself; its text form is the message alone. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  override toString(): string {
    return this.message;
  }
}

let shared: HttpService | undefined;

export const HttpRequestUtils = {
  /** The shared service, created by the first request. */
  get service(): HttpService {
    shared ??= new HttpService();
    return shared;
  },

  /** Client errors (no connection, a status outside 200-299, cancellation) fail with "请检查网络连接". */
  async request(
    body: unknown,
    contentType: string | null | undefined,
    method: HttpMethod,
    query: QueryMap | null | undefined,
    url: string,
  ): Promise<HttpResponse> {
    try {
      return await HttpRequestUtils.service.request(method, url, query, body, contentType);
    } catch (e) {
      if (e instanceof HttpClientError) throw new HttpFailure(NETWORK_ERROR_TEXT, e);
      throw e;
    }
  },

  get(query: QueryMap | null | undefined, url: string, body?: unknown): Promise<HttpResponse> {
    return HttpRequestUtils.request(body, undefined, 'get', query, url);
  },

  post(
    url: string,
    query?: QueryMap | null,
    body?: unknown,
    contentType?: string | null,
  ): Promise<HttpResponse> {
    return HttpRequestUtils.request(body, contentType, 'post', query, url);
  },
};
