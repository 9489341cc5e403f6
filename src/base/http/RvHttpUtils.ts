import { asMap, type JsonMap } from './beans/readers';
import { HttpRequestUtils } from './HttpRequestUtils';
import type { HttpResponse } from './HttpResponse';
import type { QueryMap } from './HttpService';
import { mapText, redactUrl } from './redact';
import type { RequestCallback } from './RequestCallback';
import { ResponseBean } from './ResponseBean';

export const TIMEOUT_MS = 10_000;
export const EMPTY_URL_TEXT = '请求接口url为空';
export const NO_ENVELOPE_TEXT = '后台数据错误';
export const TIMEOUT_TEXT = '网络请求超时';
export const SERVER_ERROR_TEXT = '服务器开小差了~';

const LINE = '-'.repeat(66);

type Method = 'GET' | 'POST';

function bannerHead(method: Method, url: string, shown: Record<string, unknown> | null | undefined): string {
  return (
    `\n${LINE}\n\n  RvHttpUtils--异常：\n >>>>>>请求方式：${method}\n >>>>>>路径：${redactUrl(url)}` +
    ` 接口\n >>>>>>参数：${mapText(shown)}`
  );
}

// Banners go straight to the console so that they show in every build.
function printFailureBanner(
  method: Method,
  url: string,
  shown: Record<string, unknown> | null | undefined,
  error: unknown,
): void {
  console.log(`${bannerHead(method, url, shown)} \n >>>>>>${String(error)}\n\n${LINE}`);
}

function printTimeoutBanner(
  method: Method,
  url: string,
  shown: Record<string, unknown> | null | undefined,
): void {
  console.log(`${bannerHead(method, url, shown)}\n >>>>>>请求超时}\n\n${LINE}`);
}

/** Runs a callback so that its own failure is logged instead of escaping as an unhandled rejection. */
function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('RvHttpUtils callback failed', e);
  }
}

/**
 * Resolves with the work's outcome or, after the time-out, with nothing once onTimeout has run.
 * The work is not cancelled; its later outcome is simply no longer this promise's.
 */
function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      onTimeout();
      resolve(undefined);
    }, ms);
    work.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Reads the envelope and hands the outcome to the callback; throws for a body that is no map. */
function answerStep(response: HttpResponse, callback: RequestCallback): void {
  const body = response.data === '' ? undefined : response.data;
  const map = asMap(body, 'answer');
  const bean = ResponseBean.fromJson(map);
  if (!bean || !map) {
    callback.onFailure(NO_ENVELOPE_TEXT);
    return;
  }
  if (bean.success !== true) {
    callback.onFailure(bean.msg ?? '');
    return;
  }
  callback.onSuccess(map);
}

function formOf(data: QueryMap): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    // Files travel as { uri, name, type } objects on the phone and as Blobs on the web.
    if (typeof value === 'object') form.append(key, value as Blob);
    else form.append(key, String(value));
  }
  return form;
}

/** The single-call helpers of the endpoint functions: a 10 s time-out and fixed failure texts. */
export const RvHttpUtils = {
  get(url: string, callback: RequestCallback, params?: QueryMap | null): void {
    if (!url) {
      callback.onFailure(EMPTY_URL_TEXT);
      return;
    }
    let exchange: Promise<HttpResponse>;
    try {
      exchange = HttpRequestUtils.get(params, url);
    } catch (e) {
      exchange = Promise.reject(e);
    }
    const chain = exchange.then((response) => answerStep(response, callback));
    withTimeout(chain, TIMEOUT_MS, () => {
      printTimeoutBanner('GET', url, params);
      guarded(() => callback.onFailure(TIMEOUT_TEXT));
    }).catch((error: unknown) => {
      printFailureBanner('GET', url, params, error);
      guarded(() => callback.onFailure(SERVER_ERROR_TEXT));
    });
  },

  post(
    url: string | null | undefined,
    callback: RequestCallback,
    params?: QueryMap | null,
    data?: QueryMap | null,
  ): void {
    if (!url) {
      callback.onFailure(EMPTY_URL_TEXT);
      return;
    }
    const shown = params ?? data;
    let exchange: Promise<HttpResponse>;
    try {
      const body = data && Object.keys(data).length > 0 ? formOf(data) : undefined;
      exchange = HttpRequestUtils.post(url, params, body);
    } catch (e) {
      exchange = Promise.reject(e);
    }
    // The catch comes before the time-out here, so a late transport error still reaches the callback.
    const chain = exchange
      .then((response) => answerStep(response, callback))
      .catch((error: unknown) => {
        printFailureBanner('POST', url, shown, error);
        guarded(() => callback.onFailure(SERVER_ERROR_TEXT));
      });
    void withTimeout(chain, TIMEOUT_MS, () => {
      printTimeoutBanner('POST', url, shown);
      guarded(() => callback.onFailure(TIMEOUT_TEXT));
    });
  },
};

export type { JsonMap };
