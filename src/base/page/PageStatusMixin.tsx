import type { ReactElement, ReactNode } from 'react';

import type { PagedResponse } from '#/base/http/PagedResponse';
import { PageStatusView } from '#/base/views/refresh/PageStatusView';
import { buildPullRefresh, type PullRefreshProps } from '#/base/views/refresh/PullRefreshList';
import { RefreshController } from '#/base/views/refresh/RefreshController';
import { BasePageState } from './BasePageState';
import type { RefreshListModel } from './RefreshListModel';

type ListProps<T> = Omit<
  PullRefreshProps<T>,
  'controller' | 'onRefresh' | 'onLoading' | 'enablePullDown' | 'data'
>;

/** The state of a refresh-list page: loading, empty and network-error flags over the model's items. */
export class PageStatusMixin<T> extends BasePageState {
  /** True until the first load ended; the loading animation shows meanwhile. */
  loading = true;
  empty = false;
  networkError = false;
  readonly refreshController = new RefreshController();
  items: T[] | undefined;
  private boundModels = new WeakSet<object>();

  setItems(list: T[]): void {
    // A copy: the model keeps appending to one list, and the list view compares by reference.
    this.setStateSafe(() => (this.items = [...list]));
  }

  setEmpty(flag: boolean): void {
    this.setStateSafe(() => (this.empty = flag));
  }

  setNetworkError(flag: boolean): void {
    this.setStateSafe(() => (this.networkError = flag));
  }

  override showLoading(show: boolean, status?: string): void {
    this.setStateSafe(() => (this.loading = show));
    super.showLoading(show, status);
  }

  buildStatusView(child: ReactNode, onEmptyTap: () => void, onRetry: () => void): ReactElement {
    return (
      <PageStatusView
        loading={this.loading}
        networkError={this.networkError}
        empty={this.empty}
        onRetry={onRetry}
        onEmptyTap={onEmptyTap}
      >
        {child}
      </PageStatusView>
    );
  }

  /** The pull-to-refresh list over the items; binds the page to the model's streams on first use. */
  buildRefreshList<R extends PagedResponse<T>>(
    enablePullDown: boolean,
    list: ListProps<T>,
    model: RefreshListModel<T, R>,
    onRefresh?: () => void,
  ): ReactElement {
    this.bind(model);
    return buildPullRefresh<T>({
      ...list,
      data: this.items ?? [],
      controller: this.refreshController,
      onRefresh: onRefresh ?? (() => model.refresh()),
      onLoading: () => model.loadMore(),
      enablePullDown,
    });
  }

  // The subscriptions end when the model's dispose closes its streams.
  private bind<R extends PagedResponse<T>>(model: RefreshListModel<T, R>): void {
    if (this.boundModels.has(model)) return;
    this.boundModels.add(model);
    const c = this.refreshController;
    model.itemsStream.listen((list) => this.setItems(list));
    model.noMoreStream.listen((flag) => (flag ? c.loadNoData() : c.resetNoData()));
    model.refreshErrorStream.listen((text) => {
      this.showToast(text);
      c.refreshFailed();
    });
    model.loadMoreErrorStream.listen((text) => {
      this.showToast(text);
      c.loadFailed();
    });
    model.loadMoreDoneStream.listen((done) => done && c.loadComplete());
    model.refreshDoneStream.listen((done) => done && c.refreshCompleted());
    model.emptyStream.listen((flag) => this.setEmpty(flag));
    model.failedAndEmptyStream.listen((flag) => this.setNetworkError(flag));
  }
}
