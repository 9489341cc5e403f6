/** Zooming by mouse wheel exists in the browser only; phones pinch. */
export function useWheelZoom(_onWheel: (deltaY: number, x: number, y: number) => void): void {}
