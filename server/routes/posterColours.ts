import type { PosterRow } from './posters';

// Categories whose posters come in a single colour (their panels show no colour switch).
const SINGLE_COLOUR_TYPES = new Set(['09']);

/** "#E8453C" -> "c(232,69,60)": two leading characters, the decimal channels, one closing character. */
export function colourText(hex: string): string {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return `c(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255})`;
}

/** The colours a poster comes in, the one its page draws by default first; none for a single colour. */
export function posterColours(row: Pick<PosterRow, 'pictype' | 'color1' | 'color2'>): string[] {
  if (SINGLE_COLOUR_TYPES.has(row.pictype)) return [];
  return [colourText(row.color1), colourText(row.color2), colourText('#303A52')];
}
