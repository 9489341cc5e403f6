import type { TextEditingValue, TextInputFormatter } from './LengthLimitFormatter';

/**
 * Limits a text to `limit` characters as the user sees them: code points, so an emoji counts once
 * and is kept or dropped whole. An over-long edit keeps its longest prefix that fits.
 */
export class CodePointLimitFormatter implements TextInputFormatter {
  constructor(readonly limit: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.limit) return newValue;
    const text = chars.slice(0, this.limit).join('');
    return {
      text,
      selection: {
        start: Math.min(newValue.selection.start, text.length),
        end: Math.min(newValue.selection.end, text.length),
      },
    };
  }
}
