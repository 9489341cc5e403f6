/** The count badge's line height factor (iOS sets its own). */
export const BADGE_LINE_HEIGHT = 1.15;
