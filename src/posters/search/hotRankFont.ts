/** The font of the hot words' ranks: Android has no DIN, so the system font stands in. */
export const HOT_RANK_FONT: string | undefined = undefined;
