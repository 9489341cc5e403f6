import { OverlayStore } from './OverlayStore';

const TOAST_MS = 1000;

/** One toast at a time for the whole app. */
export const ToastUtils = {
  shown: false,

  show(message: string, icon?: string): void {
    OverlayStore.setToast({ id: OverlayStore.nextId(), message, icon });
    ToastUtils.shown = true;
    // Not cancelled by a newer toast: when it fires it dismisses whichever toast is current.
    const generation = OverlayStore.generation;
    setTimeout(() => {
      if (generation === OverlayStore.generation) ToastUtils.dismiss();
    }, TOAST_MS);
  },

  dismiss(): void {
    if (!ToastUtils.shown) return;
    ToastUtils.shown = false;
    OverlayStore.setToast(null);
  },
};

/** Shows a toast at the bottom of the screen for one second; the icon is a base asset path. */
export function showToast(message: string, icon?: string): void {
  ToastUtils.dismiss();
  ToastUtils.show(message, icon);
}
