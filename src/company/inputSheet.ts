import type { ReactElement } from 'react';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { Colors } from '#/base/theme/colors';

/** An open input sheet: the caller closes it when its request succeeded. */
export interface InputSheetHandle {
  /** Completes when the sheet closed, by its caller, the barrier or a drag. */
  readonly closed: Promise<unknown>;
  /** Closes this very sheet, never what came up over it; false when it is gone already. */
  close(): boolean;
}

/** Shows a one-field input sheet over the 30 % barrier, closable by a tap beside it and a drag. */
export function showInputSheet(
  build: (handle: InputSheetHandle) => ReactElement,
  name: string,
): InputSheetHandle {
  let element: ReactElement | undefined;
  const handle: InputSheetHandle = {
    closed: Promise.resolve(),
    close: () => {
      const own = OverlayStore.snapshot.overlays.find((o) => o.element === element && !o.closing);
      return own ? OverlayStore.close(own.id) : false;
    },
  };
  element = build(handle);
  const closed = RouteUtils.showBottomSheet(element, {
    barrierColor: Colors.inputSheetBarrier,
    isDismissible: true,
    enableDrag: true,
    name,
  });
  return Object.assign(handle, { closed });
}
