import type { HttpResponse } from '#/base/http/HttpResponse';
import type { QueryMap } from '#/base/http/HttpService';
import { PagedListLoader, addStreamEventSafe } from '#/base/http/PagedListLoader';
import type { PagedResponse } from '#/base/http/PagedResponse';
import { ValueStream } from '#/base/streams/ValueStream';
import type { BasePageState } from './BasePageState';
import { BaseViewModel } from './BaseViewModel';
import { closeStreamSafely } from './closeStreamSafely';

export type RequestMethod = 'get' | 'post';

/**
 * The base of every paged list's view model: drives a `PagedListLoader` and publishes the result on
 * eight streams that the list page turns into its flags and items.
 */
export abstract class RefreshListModel<T, R extends PagedResponse<T>> extends BaseViewModel {
  readonly itemsStream = new ValueStream<T[]>();
  readonly emptyStream = new ValueStream<boolean>();
  readonly failedAndEmptyStream = new ValueStream<boolean>();
  readonly refreshDoneStream = new ValueStream<boolean>();
  readonly loadMoreDoneStream = new ValueStream<boolean>();
  readonly noMoreStream = new ValueStream<boolean>();
  readonly refreshErrorStream = new ValueStream<string>();
  readonly loadMoreErrorStream = new ValueStream<string>();
  /** The items shown so far; one list for the model's life. */
  readonly items: T[] = [];
  readonly loader: PagedListLoader<R>;

  constructor(page: BasePageState) {
    super(page);
    // Subclasses answer these from getters on their prototype, so they are readable here.
    const endpoint: { url: string; requestMethod: RequestMethod } = this;
    this.loader = new PagedListLoader<R>({
      onRefreshFail: (text) => this.onFail(this.refreshErrorStream, text),
      onLoadMoreFail: (text) => this.onFail(this.loadMoreErrorStream, text),
      onData: (isRefresh, answer) => this.onData(isRefresh, answer),
      onRefreshDone: () => addStreamEventSafe(this.refreshDoneStream, true),
      onLoadMoreDone: () => addStreamEventSafe(this.loadMoreDoneStream, true),
      parse: (response) => this.parseAnswer(response),
      method: endpoint.requestMethod,
      url: endpoint.url,
      onNoMore: (flag) => addStreamEventSafe(this.noMoreStream, flag),
      queryBuilder: (p) => this.requestParams(p),
      bodyBuilder: (p) => this.requestBody(p),
    });
  }

  /** The absolute address of the list endpoint (a getter: the constructor reads it). */
  abstract get url(): string;
  abstract get requestMethod(): RequestMethod;
  /** The query for a page: `current`, `size` and the list's own keys. */
  abstract requestParams(page: number): QueryMap;
  /** Must end with `showLoading(false)`, which ends the page's first loading animation. */
  abstract parseAnswer(response: HttpResponse): R;

  requestBody(_page: number): unknown {
    return null;
  }

  refresh(): void {
    this.clearFlags();
    this.loader.refresh();
  }

  loadMore(): void {
    this.clearFlags();
    this.loader.loadMore();
  }

  override dispose(): void {
    for (const s of this.listStreams()) closeStreamSafely(s);
    super.dispose();
  }

  private listStreams(): ValueStream<unknown>[] {
    return [
      this.itemsStream,
      this.emptyStream,
      this.failedAndEmptyStream,
      this.refreshDoneStream,
      this.loadMoreDoneStream,
      this.noMoreStream,
      this.refreshErrorStream,
      this.loadMoreErrorStream,
    ] as ValueStream<unknown>[];
  }

  private clearFlags(): void {
    addStreamEventSafe(this.noMoreStream, false);
    addStreamEventSafe(this.failedAndEmptyStream, false);
    addStreamEventSafe(this.emptyStream, false);
  }

  private onData(isRefresh: boolean, answer: R): void {
    if (!answer.isSuccess) return;
    // The list is emptied only when the refresh's answer is here, not when the pull starts.
    if (isRefresh) this.items.length = 0;
    const records = answer.records;
    if (!records) return;
    this.items.push(...records);
    addStreamEventSafe(this.emptyStream, records.length === 0 && answer.current <= 1);
    addStreamEventSafe(this.itemsStream, this.items);
  }

  private onFail(stream: ValueStream<string>, text: string): void {
    addStreamEventSafe(stream, text);
    this.showLoading(false);
    if (this.items.length === 0) addStreamEventSafe(this.failedAndEmptyStream, true);
  }
}
