import { OverlayStore } from './OverlayStore';

/** The modal loading overlay: dims the screen and takes every touch until hidden. */
export function showLoading(show: boolean, status?: string): void {
  OverlayStore.setLoading(show ? { status } : null);
}

export function hideLoading(): void {
  showLoading(false);
}
