/** DIN where the browser's system has it, else its sans-serif. */
export const HOT_RANK_FONT: string | undefined = 'DIN, "DIN Alternate", sans-serif';
