import { useEffect } from 'react';

/** A mouse has no pinch: its wheel zooms the picture under the pointer while the gallery is open. */
export function useWheelZoom(onWheel: (deltaY: number, x: number, y: number) => void): void {
  useEffect(() => {
    const handler = (e: WheelEvent) => {
      e.preventDefault();
      // Line and page deltas (some mice) count as about 40 pixels a line.
      const delta = e.deltaMode === 0 ? e.deltaY : e.deltaY * 40;
      onWheel(delta, e.clientX, e.clientY);
    };
    window.addEventListener('wheel', handler, { passive: false });
    return () => window.removeEventListener('wheel', handler);
  }, [onWheel]);
}
