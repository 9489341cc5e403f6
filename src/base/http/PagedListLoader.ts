/*
 * Loads a list page by page and reports each step through callbacks supplied by the owner. A
 * refresh or load-more picks the page number and starts one exchange, which is settled by its
 * answer, its error or a time-out, whichever is first. A good answer updates the page state before
 * the data is handed over; anything else becomes a failure text. The done callback follows in both
 * cases, after the busy flag is cleared.
 */
import { LogUtils } from '#/base/LogUtils';
import type { HttpResponse } from './HttpResponse';
import { HttpRequestUtils } from './HttpRequestUtils';
import type { QueryMap } from './HttpService';
import type { PagedResponse } from './PagedResponse';

export const PAGED_FAILURE_TEXT = '请求失败';
/** A page that has not answered by then fails like a lost connection, so the list is not stuck. */
export const PAGED_TIMEOUT_MS = 10_000;

/**
 * `parse` may throw: the loader turns that into a failed page. The builders run before the request
 * starts, so their errors reach the caller of `refresh` or `loadMore` instead.
 */
export interface PagedListLoaderOptions<R> {
  onRefreshFail: (text: string) => void;
  onLoadMoreFail: (text: string) => void;
  onData: (isRefresh: boolean, answer: R) => void;
  onRefreshDone: () => void;
  onLoadMoreDone: () => void;
  parse: (response: HttpResponse) => R;
  /**
   * Compared exactly, in lower case: "get" or "post".
   */
  method: string;
  url: string;
  onNoMore: (noMore: boolean) => void;
  queryBuilder?: (page: number) => QueryMap | null | undefined;
  bodyBuilder?: (page: number) => unknown;
}

/** The page bookkeeping behind every paged list: which page to ask for, busy, no more pages. */
export class PagedListLoader<R extends PagedResponse<unknown>> {
  readonly firstPage = 1;
  /** `current` of the last successful answer. */
  current: number | undefined;
  /** The page number of the running or last request. */
  page: number | undefined;
  /**
   * Still true while the data and failure callbacks run, so a refresh started from inside them is
   * only answered with done.
   */
  loading = false;
  noMore = false;
  /**
   * Identity of the request whose outcome still counts; undefined once it is settled.
   */
  private running: object | undefined;

  constructor(private readonly options: PagedListLoaderOptions<R>) {}

  get method(): string {
    return this.options.method;
  }

  get url(): string {
    return this.options.url;
  }

  refresh(): void {
    if (this.loading) {
      // A refused call still gets its done event, so a caller waiting for the end is released.
      this.options.onRefreshDone();
      return;
    }
    this.page = this.firstPage;
    this.options.onNoMore(false);
    this.request(true);
  }

  loadMore(): void {
    if (this.loading || this.noMore) {
      this.options.onLoadMoreDone();
      if (this.noMore) this.options.onNoMore(true);
      return;
    }
    // Counts from the page the server answered, not the one asked for. A failed page leaves
    // `current` alone, so after page 2 a failed page 3 is asked for again.
    this.page = this.current === undefined ? this.firstPage : this.current + 1;
    this.request(false);
  }

  /**
   * Does not check the busy flag itself; `refresh` and `loadMore` do that first.
   */
  request(isRefresh: boolean): void {
    const page = this.page ?? this.firstPage;
    const { queryBuilder, bodyBuilder, url, method } = this.options;
    const query = queryBuilder ? queryBuilder(page) : undefined;
    const body = bodyBuilder ? bodyBuilder(page) : undefined;
    let exchange: Promise<HttpResponse>;
    if (method === 'get') exchange = HttpRequestUtils.get(query, url, body);
    else if (method === 'post') exchange = HttpRequestUtils.post(url, query, body);
    else throw new Error('不支持的请求方式：' + method);
    // Set only after the builders and the method check have passed, since a throw there leaves no
    // exchange to clear the flag.
    this.noMore = false;
    this.loading = true;

    const token = {};
    this.running = token;
    // Whichever comes first (answer, error, time-out) settles the request; the rest is dropped.
    const settle = (): boolean => {
      if (this.running !== token) return false;
      this.running = undefined;
      clearTimeout(timer);
      return true;
    };
    // The exchange is not cancelled, only disowned: its later answer finds another token or none
    // and is ignored.
    const timer = setTimeout(() => {
      if (!settle()) return;
      this.failed(isRefresh, '网络请求超时');
    }, PAGED_TIMEOUT_MS);

    exchange.then(
      (response) => {
        if (!settle()) return;
        try {
          this.answer(isRefresh, response);
        } catch (e) {
          this.failed(isRefresh, e);
        }
      },
      (e: unknown) => {
        if (!settle()) return;
        this.failed(isRefresh, e);
      },
    );
  }

  private answer(isRefresh: boolean, response: HttpResponse): void {
    if (response.statusCode === 200) {
      const r = this.options.parse(response);
      if (r.isSuccess) {
        this.current = r.current;
        // For example, 2 of 3 gives false, 3 of 3 gives true.
        this.noMore = !(r.current < r.pages);
        this.options.onNoMore(this.noMore);
        this.options.onData(isRefresh, r);
      } else {
        this.fail(isRefresh, r.message);
      }
    } else {
      // The throw is caught in `request` and ends in `failed`, which shows the general text.
      if (response.statusMessage === undefined) throw new Error('no status message');
      this.fail(isRefresh, response.statusMessage);
    }
    this.loading = false;
    this.done(isRefresh);
  }

  private failed(isRefresh: boolean, error: unknown): void {
    LogUtils.e('请求失败：' + String(error));
    // Even when the failure callback throws, the list is released and done is sent.
    try {
      this.fail(isRefresh, PAGED_FAILURE_TEXT);
    } finally {
      this.loading = false;
      this.done(isRefresh);
    }
  }

  private fail(isRefresh: boolean, text: string): void {
    if (isRefresh) this.options.onRefreshFail(text);
    else this.options.onLoadMoreFail(text);
  }

  private done(isRefresh: boolean): void {
    if (isRefresh) this.options.onRefreshDone();
    else this.options.onLoadMoreDone();
  }
}

interface Closable<T> {
  readonly isClosed: boolean;
  add(value: T): void;
}

/** The guarded add of the list models: nothing for a closed stream, a failing add is logged. */
export function addStreamEventSafe<T>(stream: Closable<T>, value: T): void {
  if (stream.isClosed) return;
  try {
    stream.add(value);
  } catch (e) {
    // Errors of these kinds point to a mistake in the code and are passed on to the caller, not
    // just logged.
    const programmingError =
      e instanceof TypeError ||
      e instanceof ReferenceError ||
      e instanceof SyntaxError ||
      e instanceof RangeError;
    if (programmingError) throw e;
    LogUtils.e('failed to add stream event:' + String(e));
  }
}
