import { ValueStream } from '#/base/streams/ValueStream';
import { showToast } from '#/base/overlay/toast';
import type { BasePageState } from './BasePageState';
import { closeStreamSafely } from './closeStreamSafely';
import { LoadingInfo } from './LoadingInfo';

export const FAILURE_ICON = 'images/tishi_fail.png';

/** A page's model: talks to the page only through streams, so a late answer meets a closed stream. */
export class BaseViewModel {
  private readonly streams: ValueStream<unknown>[] = [];
  readonly toastStream: ValueStream<string>;
  readonly failureStream: ValueStream<string>;
  readonly loadingStream: ValueStream<LoadingInfo>;
  disposed = false;

  constructor(page: BasePageState) {
    this.toastStream = this.createStream<string>();
    this.failureStream = this.createStream<string>();
    this.loadingStream = this.createStream<LoadingInfo>();
    this.toastStream.listen((text) => page.showToast(text));
    this.failureStream.listen((text) => showToast(text, FAILURE_ICON));
    this.loadingStream.listen((info) => page.showLoading(info.show, info.status));
    page.addDisposer(() => this.dispose());
  }

  /** A non-replaying stream that dispose closes. */
  createStream<T>(): ValueStream<T> {
    const stream = new ValueStream<T>();
    this.streams.push(stream as ValueStream<unknown>);
    return stream;
  }

  showToast(message: string): void {
    if (this.disposed) return;
    this.toastStream.add(message);
  }

  showFailure(message: string): void {
    if (this.disposed) return;
    this.failureStream.add(message);
  }

  showLoading(show: boolean, status?: string): void {
    if (this.disposed) return;
    this.loadingStream.add(new LoadingInfo(show, status));
  }

  /** The usual failure road of a request: the overlay goes, the text is shown. */
  hideLoadingAndToast(message: string): void {
    this.showLoading(false);
    this.showToast(message);
  }

  /** Subclasses close their own streams first, then call this. */
  dispose(): void {
    this.disposed = true;
    for (const s of this.streams) closeStreamSafely(s);
  }
}
