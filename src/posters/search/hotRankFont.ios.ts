/** iOS ships DIN as "DIN Alternate". */
export const HOT_RANK_FONT: string | undefined = 'DIN Alternate';
