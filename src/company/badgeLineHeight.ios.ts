/** The count badge's line height factor on iOS. */
export const BADGE_LINE_HEIGHT = 1.2;
