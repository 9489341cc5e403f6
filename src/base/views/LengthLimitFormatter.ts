/** A field's text with its selection, as a formatter sees an edit. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function isWide(code: number): boolean {
  return code < 27 || code > 126;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Limits a text to 2 x limit units: printable ASCII counts 1, every other UTF-16 unit 2, so a limit
 * of 140 takes 140 Chinese characters or 280 Latin letters.
 */
export class LengthLimitFormatter implements TextInputFormatter {
  constructor(readonly limit: number) {}

  /** The number of leading UTF-16 units that fit, or -1 when the whole text fits. */
  cutIndex(text: string): number {
    const max = 2 * this.limit;
    let units = 0;
    for (let i = 0; i < text.length; i++) {
      units += isWide(text.charCodeAt(i)) ? 2 : 1;
      if (units > max) {
        // Never split a surrogate pair: the character is kept or dropped whole.
        return i > 0 && isHighSurrogate(text.charCodeAt(i - 1)) ? i - 1 : i;
      }
    }
    return -1;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!(this.limit > 0) || newValue.text.length === 0) return newValue;
    const cut = this.cutIndex(newValue.text);
    if (cut < 0) return newValue;
    const text = newValue.text.slice(0, cut);
    return {
      text,
      selection: {
        start: Math.min(newValue.selection.start, text.length),
        end: Math.min(newValue.selection.end, text.length),
      },
    };
  }
}

/** The units a text takes under the limit rule. */
export function lengthUnits(text: string): number {
  let units = 0;
  for (let i = 0; i < text.length; i++) units += isWide(text.charCodeAt(i)) ? 2 : 1;
  return units;
}
