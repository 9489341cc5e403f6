import type { ReactElement } from 'react';

/** Route-like overlays, drawn dialogs over sheets over popups; the back key and pop close them. */
export type OverlayKind = 'dialog' | 'sheet' | 'popup';

export interface RouteOverlay {
  id: number;
  kind: OverlayKind;
  element: ReactElement;
  barrierColor: string;
  /** A tap on the barrier closes it with no result. */
  barrierDismissible: boolean;
  /** The Android back key closes it. */
  backDismissible: boolean;
  /** Sheets only: dragging down closes it. */
  enableDrag: boolean;
  enterMs: number;
  exitMs: number;
  closing: boolean;
}

export interface ToastEntry {
  id: number;
  message: string;
  icon?: string;
}

export interface LoadingEntry {
  status?: string;
}

export interface OverlaySnapshot {
  toast: ToastEntry | null;
  loading: LoadingEntry | null;
  /** In opening order. */
  overlays: RouteOverlay[];
}

const KIND_RANK: Record<OverlayKind, number> = { dialog: 3, sheet: 2, popup: 1 };

let snapshot: OverlaySnapshot = { toast: null, loading: null, overlays: [] };
const listeners = new Set<() => void>();
const resolvers = new Map<number, (result: unknown) => void>();
let nextId = 1;

function update(next: Partial<OverlaySnapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const l of Array.from(listeners)) l();
}

export const OverlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  get snapshot(): OverlaySnapshot {
    return snapshot;
  },

  nextId(): number {
    return nextId++;
  },

  setToast(toast: ToastEntry | null): void {
    update({ toast });
  },

  setLoading(loading: LoadingEntry | null): void {
    update({ loading });
  },

  open<R>(entry: Omit<RouteOverlay, 'id' | 'closing'>): Promise<R | undefined> {
    const id = nextId++;
    return new Promise<R | undefined>((resolve) => {
      resolvers.set(id, resolve as (r: unknown) => void);
      update({ overlays: [...snapshot.overlays, { ...entry, id, closing: false }] });
    });
  },

  /** Completes the overlay's Promise at once; the entry stays for its exit transition. */
  close(id: number, result?: unknown): boolean {
    const entry = snapshot.overlays.find((o) => o.id === id);
    if (!entry || entry.closing) return false;
    update({ overlays: snapshot.overlays.map((o) => (o.id === id ? { ...o, closing: true } : o)) });
    const resolve = resolvers.get(id);
    resolvers.delete(id);
    setTimeout(() => update({ overlays: snapshot.overlays.filter((o) => o.id !== id) }), entry.exitMs);
    resolve?.(result);
    return true;
  },

  /** The overlay a pop or the back key reaches: the highest layer, the latest opened within it. */
  top(): RouteOverlay | undefined {
    let best: RouteOverlay | undefined;
    for (const o of snapshot.overlays) {
      if (o.closing) continue;
      if (!best || KIND_RANK[o.kind] >= KIND_RANK[best.kind]) best = o;
    }
    return best;
  },

  closeTop(result?: unknown): boolean {
    const top = OverlayStore.top();
    return top ? OverlayStore.close(top.id, result) : false;
  },

  /** The Android back key: closes the top overlay when it allows; true when an overlay took the key. */
  handleBackKey(): boolean {
    const top = OverlayStore.top();
    if (!top) return false;
    if (top.backDismissible) OverlayStore.close(top.id);
    return true;
  },

  closeAll(): void {
    for (const o of snapshot.overlays) OverlayStore.close(o.id);
  },

  /** Bumped by reset: timers started before it (a toast's second) belong to a forgotten screen. */
  generation: 0,

  /** Test helper: forget everything at once. */
  reset(): void {
    OverlayStore.generation++;
    for (const resolve of resolvers.values()) resolve(undefined);
    resolvers.clear();
    update({ toast: null, loading: null, overlays: [] });
  },
};
