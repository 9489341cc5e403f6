import type { TextEditingValue, TextInputFormatter } from './LengthLimitFormatter';

/**
 * Limits a text to `limit` characters as the user sees them: code points, so an emoji counts once
 * and is kept or dropped whole. An over-long edit keeps the text around it and as much of what it
 * inserted as fits: typing into a full text changes nothing, a long paste is cut, and nothing
 * typed before is lost at the end.
 */
export class CodePointLimitFormatter implements TextInputFormatter {
  constructor(readonly limit: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.limit) return newValue;
    const old = Array.from(oldValue.text);
    // The edit replaced old[prefix, old.length - suffix) with chars[prefix, chars.length - suffix).
    let prefix = 0;
    while (prefix < old.length && prefix < chars.length && old[prefix] === chars[prefix]) prefix++;
    let suffix = 0;
    while (
      suffix < old.length - prefix &&
      suffix < chars.length - prefix &&
      old[old.length - 1 - suffix] === chars[chars.length - 1 - suffix]
    )
      suffix++;
    if (prefix + suffix > this.limit) {
      // The text was too long before the edit (set from outside): its beginning is kept.
      const text = chars.slice(0, this.limit).join('');
      return { text, selection: { start: text.length, end: text.length } };
    }
    const head =
      chars.slice(0, prefix).join('') +
      chars
        .slice(prefix, chars.length - suffix)
        .slice(0, this.limit - prefix - suffix)
        .join('');
    const text = head + chars.slice(chars.length - suffix).join('');
    return { text, selection: { start: head.length, end: head.length } };
  }
}
