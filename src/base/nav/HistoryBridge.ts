/** The browser's history as the bridge drives it: entries above the app's first one, by depth. */
export interface BridgeHistory {
  /** Adds an entry for the given depth (same address) and moves onto it. */
  push(depth: number): void;
  /** Moves by delta entries; the browser answers later with a pop of the entry it reached. */
  go(delta: number): void;
}

/** What the bridge needs of the app. */
export interface BridgeApp {
  /** Pages above the first one plus the open dialogs, sheets and popups. */
  depth(): number;
  /** The app's own back: the top overlay when there is one, else the top page. */
  back(): void;
  /** Runs fn once what a back started has settled (a page's pop lands a moment later). */
  later(fn: () => void): void;
}

/**
 * Keeps one browser history entry per pushed page and overlay, so that the browser's back does the
 * app's back; on the first page with nothing open there is no entry left and the browser leaves.
 */
export class HistoryBridge {
  /** The depth of the browser's current entry. */
  private entries = 0;
  /** A move the bridge asked for is on its way; pushing meanwhile would land behind it. */
  private travelling = false;

  constructor(
    private readonly history: BridgeHistory,
    private readonly app: BridgeApp,
  ) {}

  /** Starts on the browser's entry of the given depth (more than 0 after a reload deep in the app). */
  start(entryDepth: number): void {
    this.entries = entryDepth;
    this.sync();
  }

  /** Brings the entries level with the app after it pushed, popped, opened or closed something. */
  sync(): void {
    if (this.travelling) return;
    const depth = this.app.depth();
    while (this.entries < depth) this.history.push(++this.entries);
    if (depth < this.entries) {
      this.travelling = true;
      this.history.go(depth - this.entries);
    }
  }

  /** The browser moved to the entry of the given depth. */
  onPopState(entryDepth: number): void {
    if (this.travelling) {
      this.travelling = false;
      this.entries = entryDepth;
      this.sync();
      return;
    }
    // The user's back (several at once from the history menu); a forward is taken back by sync.
    const steps = this.entries - entryDepth;
    this.entries = entryDepth;
    for (let i = 0; i < steps; i++) this.app.back();
    // A back that changed nothing (a locked sheet, a page that refuses to leave) gets its entry back.
    this.app.later(() => this.sync());
  }
}
