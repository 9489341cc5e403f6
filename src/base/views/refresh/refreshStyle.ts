export const HEADER_HEIGHT = 80;
export const FOOTER_HEIGHT = 80;
/** How far the header must be pulled before a release refreshes. */
export const TRIGGER_DISTANCE = 50;
/** The list moves this many times slower than the finger. */
export const DRAG_SPEED_RATIO = 1.8;
export const COMPLETION_MS = 500;
