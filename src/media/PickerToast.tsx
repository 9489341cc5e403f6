import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastEntry } from '#/base/overlay/OverlayStore';
import { ToastView } from '#/base/overlay/ToastView';

const TOAST_MS = 1000;

// The picker's own toast: its own entry and flag, so that it and the app toast never remove each other.
let entry: ToastEntry | null = null;
let seq = 0;
const listeners = new Set<() => void>();

function set(next: ToastEntry | null): void {
  entry = next;
  for (const l of Array.from(listeners)) l();
}

export const PickerToast = {
  get shown(): boolean {
    return entry !== null;
  },
  get message(): string | undefined {
    return entry?.message;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  show(message: string): void {
    // Removes only its own toast if one is showing.
    if (entry) set(null);
    const mine: ToastEntry = { id: ++seq, message };
    set(mine);
    setTimeout(() => {
      if (entry?.id === mine.id) set(null);
    }, TOAST_MS);
  },
};

/** Shows the message for one second, drawn like the app toast without an icon. */
export function showPickerToast(message: string): void {
  PickerToast.show(message);
}

/** Draws the picker toast over the app; mounted once at the app root. */
export function PickerToastLayer() {
  const toast = useSyncExternalStore(PickerToast.subscribe, () => entry);
  const insets = useSafeAreaInsets();
  return toast ? <ToastView key={toast.id} toast={toast} bottomInset={insets.bottom} /> : null;
}
