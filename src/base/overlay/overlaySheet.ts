import type { ReactElement } from 'react';

import { OverlayStore } from './OverlayStore';

/** An open overlay that its owner closes by this handle, never by closing whatever is on top. */
export interface OverlayHandle {
  readonly id: number;
  /** Closes this overlay; false when it was closed already. */
  close(result?: unknown): boolean;
  readonly isOpen: boolean;
  /** Settles once the overlay is closed, by its owner, the barrier, a drag or the back key. */
  readonly closed: Promise<unknown>;
}

export interface OverlaySheetOptions {
  barrierColor: string;
  /** A tap on the barrier and the back key close it; true unless told. */
  dismissible?: boolean;
  enableDrag?: boolean;
}

/**
 * A modal bottom sheet on the overlay host, opened without a route banner. The handle closes only
 * this sheet, so a late answer cannot close a dialog or page that came up over it.
 */
export function openOverlaySheet(element: ReactElement, options: OverlaySheetOptions): OverlayHandle {
  const { barrierColor, dismissible = true, enableDrag = true } = options;
  return handleOfLatest(
    OverlayStore.open({
      kind: 'sheet',
      element,
      barrierColor,
      barrierDismissible: dismissible,
      backDismissible: dismissible,
      enableDrag,
      enterMs: 250,
      exitMs: 200,
    }),
  );
}

/**
 * The handle of the overlay opened last, given the Promise its opening answered: call it right after
 * the opening (`RouteUtils.showDialogPage` and the like add their entry synchronously).
 */
export function handleOfLatest(closed: Promise<unknown>): OverlayHandle {
  const overlays = OverlayStore.snapshot.overlays;
  const id = overlays[overlays.length - 1].id;
  return {
    id,
    close: (result?: unknown) => OverlayStore.close(id, result),
    get isOpen() {
      return OverlayStore.snapshot.overlays.some((o) => o.id === id && !o.closing);
    },
    closed,
  };
}
