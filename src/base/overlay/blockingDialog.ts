import type { ReactElement } from 'react';

import { OverlayStore } from './OverlayStore';

/** A dialog's completion, with the one way to close it that the barrier and the back key lack. */
export type BlockingDialog = Promise<unknown> & { close: (result?: unknown) => void };

/**
 * A centred dialog whose barrier never closes it; when forced, the back key is refused too, so only
 * `close` (or a pop from inside the dialog) ends it.
 */
export function showBlockingDialog(
  forced: boolean,
  context: { overlay: typeof OverlayStore },
  child: ReactElement,
  barrierColor: string,
): BlockingDialog {
  const store = context.overlay;
  const done = store.open({
    kind: 'dialog',
    element: child,
    barrierColor,
    barrierDismissible: false,
    backDismissible: !forced,
    enableDrag: false,
    enterMs: 150,
    exitMs: 150,
  });
  // open adds the entry before it answers: the newest overlay is this one.
  const id = store.snapshot.overlays[store.snapshot.overlays.length - 1].id;
  return Object.assign(done, { close: (result?: unknown) => void store.close(id, result) });
}
