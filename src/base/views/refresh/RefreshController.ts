export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface RefreshSnapshot {
  header: HeaderState;
  footer: FooterState;
}

/** The header and footer states of one pull-to-refresh list, driven by its page. */
export class RefreshController {
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle' };
  /** The footer's state before a pull at the end turned it into "can load". */
  private beforePull: FooterState = 'idle';
  private listeners = new Set<() => void>();

  get headerState(): HeaderState {
    return this.snapshot.header;
  }

  get footerState(): FooterState {
    return this.snapshot.footer;
  }

  private set(change: Partial<RefreshSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.header === this.snapshot.header && next.footer === this.snapshot.footer) return;
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }

  startRefresh(): void {
    this.set({ header: 'refreshing' });
  }

  // An outcome shows only on a header the user pulled: a refresh started by the page itself (the
  // first load, a retry) ends without the indicator appearing.
  refreshCompleted(): void {
    if (this.snapshot.header === 'refreshing') this.set({ header: 'completed' });
  }

  refreshFailed(): void {
    if (this.snapshot.header === 'refreshing') this.set({ header: 'failed' });
  }

  /** The header finished showing its outcome. */
  resetHeader(): void {
    this.set({ header: 'idle' });
  }

  startLoading(): void {
    this.set({ footer: 'loading' });
  }

  /**
   * A load-more asked for by the user (the end reached, a release at the end, a tap on the failed
   * footer): starts it unless one runs or the list has ended. Answers whether it started.
   */
  beginLoadMore(): boolean {
    const footer = this.snapshot.footer;
    if (footer !== 'idle' && footer !== 'failed' && footer !== 'canLoading') return false;
    this.startLoading();
    return true;
  }

  /** A drag past the end: far enough, the footer says that a release loads; back, it is as before. */
  pullAtEnd(farEnough: boolean): void {
    const footer = this.snapshot.footer;
    if (farEnough && (footer === 'idle' || footer === 'failed')) {
      this.beforePull = footer;
      this.set({ footer: 'canLoading' });
    } else if (!farEnough && footer === 'canLoading') {
      this.set({ footer: this.beforePull });
    }
  }

  /**
   * A load-more ended. Only a loading footer goes back to idle: the end of the list and a failure
   * (whose end comes right after it) keep showing.
   */
  loadComplete(): void {
    if (this.snapshot.footer === 'loading') this.set({ footer: 'idle' });
  }

  loadFailed(): void {
    this.set({ footer: 'failed' });
  }

  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  /** Only a footer in the no-more state goes back to idle. */
  resetNoData(): void {
    if (this.snapshot.footer === 'noMore') this.set({ footer: 'idle' });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RefreshSnapshot => this.snapshot;
}
