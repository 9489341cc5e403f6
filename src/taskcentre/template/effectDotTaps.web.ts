/**
 * In the browser each effect is a page in a frame, which keeps a drag to itself: the pager cannot be
 * swiped over it, so its dots turn the pages.
 */
export const EFFECT_DOTS_TAKE_TAPS = true;
