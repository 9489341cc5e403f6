import {
  create as createClient,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { LogUtils } from '#/base/LogUtils';
import type { HttpResponse } from './HttpResponse';
import { bodyText, redactUrl } from './redact';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'patch' | 'head';
export type QueryMap = Record<string, unknown>;

function fullAddress(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return redactUrl(client.getUri(config));
  } catch {
    return redactUrl(config.url ?? '');
  }
}

function headerLines(headers: unknown, asList: boolean): string[] {
  if (!headers || typeof headers !== 'object') return [];
  const plain =
    typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  return Object.entries(plain)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([name, v]) => {
      const values = Array.isArray(v) ? v.map(String) : [String(v)];
      return `${name}:${asList ? `[${values.join(', ')}]` : values.join(', ')}`;
    });
}

/**
 * The log hook: every exchange is written to the debug log, secrets masked. Nothing is formatted
 * when the log drops its lines (a release build): answer bodies can be large.
 */
function addLogHook(client: AxiosInstance): void {
  const logging = () => LogUtils.logger.enabled;
  client.interceptors.request.use((config) => {
    if (!logging()) return config;
    LogUtils.d(`-> ${(config.method ?? 'get').toUpperCase()} ${fullAddress(client, config)}`);
    LogUtils.d('headers:');
    for (const line of headerLines(config.headers, false)) LogUtils.d(line);
    LogUtils.d('body:');
    LogUtils.d(bodyText(config.data));
    LogUtils.d('<-- END HTTP REQUESE');
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      if (!logging()) return response;
      LogUtils.d(`<- ${response.status} ${fullAddress(client, response.config)}`);
      LogUtils.d('headers:');
      for (const line of headerLines(response.headers, true)) LogUtils.d(line);
      LogUtils.d('body:');
      LogUtils.d(bodyText(response.data, true));
      LogUtils.d('<-- END HTTP RESPONSE');
      return response;
    },
    (error: AxiosError) => {
      if (!logging()) return Promise.reject(error);
      const method = (error.config?.method ?? '').toUpperCase();
      LogUtils.d(`<- ${method}  ${fullAddress(client, error.config)} has failed ${error.message}`);
      LogUtils.d('<-- END HTTP ERROR');
      return Promise.reject(error);
    },
  );
}

/** Holds the one HTTP client of the app. */
export class HttpService {
  readonly client: AxiosInstance;

  constructor() {
    // No base address and no time-out of its own: every URL is absolute, time-outs live above.
    this.client = createClient();
    addLogHook(this.client);
  }

  async request(
    method: HttpMethod,
    url: string,
    query?: QueryMap | null,
    body?: unknown,
    contentType?: string | null,
  ): Promise<HttpResponse> {
    const response = await this.client.request({
      method,
      url,
      params: query ?? undefined,
      data: body ?? undefined,
      headers: contentType ? { 'Content-Type': contentType } : undefined,
      responseType: 'json',
    });
    return {
      statusCode: response.status,
      statusMessage: response.statusText || undefined,
      data: response.data,
    };
  }
}
