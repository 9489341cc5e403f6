/** Creation types whose posters carry the company address, so the panel offers its switch. */
const ADDRESS_CREATION_TYPES = new Set(['03', '05', '06', '07']);

export function isAddressCreationType(cretype: string | null | undefined): boolean {
  return cretype !== null && cretype !== undefined && ADDRESS_CREATION_TYPES.has(cretype);
}

/**
 * The colour texts of a poster's `colour` field. Absent or empty: none. A text that is not a JSON
 * list yields no colours either, so the panel opens without swatches instead of failing.
 */
export function parsePosterColors(colour: string | null | undefined): string[] {
  if (!colour) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(colour);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((c) => c !== null && c !== undefined)
    .map((c) => (typeof c === 'string' ? c : JSON.stringify(c)));
}

export interface RgbColor {
  red: number;
  green: number;
  blue: number;
}

/**
 * A swatch colour from a colour text such as "c(232,69,60)" or "rgb(232,69,60)": the text after its
 * first "(" (else after its two leading characters) up to its closing character holds red, green and
 * blue, each kept to 8 bits. White for an empty text; a part that is no decimal integer counts as 0.
 */
export function parseRgbColor(text: string | null | undefined): RgbColor {
  if (!text) return { red: 255, green: 255, blue: 255 };
  // Templates write "rgb(r,g,b)": two fixed leading characters would read "b(r" as the red part.
  const open = text.indexOf('(');
  const parts = text.slice(open >= 0 ? open + 1 : 2, -1).split(',');
  const channel = (i: number) => {
    const part = (parts[i] ?? '').trim();
    return /^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) & 255 : 0;
  };
  return { red: channel(0), green: channel(1), blue: channel(2) };
}

/** The colour as a CSS / React Native colour text. */
export function rgbText(color: RgbColor): string {
  return `rgb(${color.red},${color.green},${color.blue})`;
}
