/** On phones the effects are swiped; their dots only show where the pager stands. */
export const EFFECT_DOTS_TAKE_TAPS = false;
