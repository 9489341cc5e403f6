import { BasePageState } from '#/base/page/BasePageState';
import type { BridgedWebViewController } from '#/base/web/BridgedWebView.types';
import type { PosterBean } from '#/posters/beans/PosterBean';

/** One card's web view and its cover. */
export class RecommendCardState extends BasePageState {
  /** Over the web view until its page says "uploadComplete" for the first time. */
  loadingCover = true;
  controller: BridgedWebViewController | undefined;

  onWebViewCreated(controller: BridgedWebViewController): void {
    this.controller = controller;
  }

  onUploadComplete(): void {
    if (this.loadingCover) this.setStateSafe(() => (this.loadingCover = false));
  }
}

/** Reaches the state of a slot's card while the card is built. */
export class RecommendCardKey {
  current: RecommendCardState | undefined;

  attach(state: RecommendCardState): () => void {
    this.current = state;
    return () => {
      if (this.current === state) this.current = undefined;
    };
  }
}

/** One of the five places of the ring. */
export class RecommendCardSlot {
  readonly key = new RecommendCardKey();
  poster: PosterBean | undefined;
  /** The address its web view was given last. */
  loadedUrl: string | undefined;

  constructor(readonly position: number) {}

  /** The slot's card was built: its web view starts without a page. */
  attachCard(state: RecommendCardState): () => void {
    this.loadedUrl = undefined;
    return this.key.attach(state);
  }
}
