import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { DisposerOwner } from '#/base/streams/Disposer';
import { showLoading as showLoadingOverlay } from '#/base/overlay/loading';
import { showToast as showToastOverlay } from '#/base/overlay/toast';

/**
 * The mutable state of one page. The page's hook (`usePageState`) creates it once, re-renders the page
 * on `setStateSafe`, and disposes it when the page unmounts.
 */
export class BasePageState implements DisposerOwner {
  disposed = false;
  private disposers: (() => void)[] | undefined;
  private render: (() => void) | undefined;
  private renderPending = false;
  private lifecycle: NativeEventSubscription | undefined;

  /** Runs once, right after the hook created the state and before the first render. */
  initState(): void {}

  /** Applies fn and re-renders the page; after dispose nothing happens and fn is not run. */
  setStateSafe(fn?: () => void): void {
    if (this.disposed) return;
    fn?.();
    if (this.render) this.render();
    else this.renderPending = true;
  }

  addDisposer(disposer: () => void): void {
    (this.disposers ??= []).push(disposer);
  }

  showToast(message: string): void {
    showToastOverlay(message);
  }

  /** The loading stream of the page's view model reaches this; pages may override it. */
  showLoading(show: boolean, status?: string): void {
    showLoadingOverlay(show, status);
  }

  /** Registers the page for app background/foreground callbacks until it is disposed. */
  observeAppLifecycle(): void {
    this.lifecycle ??= AppState.addEventListener('change', (s) => this.didChangeAppLifecycleState(s));
  }

  didChangeAppLifecycleState(_state: AppStateStatus): void {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const disposers = this.disposers ? this.disposers.slice() : [];
    for (const d of disposers) {
      try {
        d();
      } catch (e) {
        console.error('page disposer failed', e);
      }
    }
    this.showLoading(false);
    this.lifecycle?.remove();
    this.lifecycle = undefined;
    this.render = undefined;
  }

  /** For state classes layered over this one that name their own dispose differently. */
  superDispose(): void {
    BasePageState.prototype.dispose.call(this);
  }

  /** @internal The page hook binds its re-render here once the page is mounted. */
  attachRender(render: (() => void) | undefined): void {
    this.render = render;
    if (render && this.renderPending) {
      this.renderPending = false;
      render();
    }
  }
}
