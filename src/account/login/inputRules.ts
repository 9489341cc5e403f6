import type { TextEditingValue, TextInputFormatter } from '#/base/views/LengthLimitFormatter';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;

/** Keeps only digits and "+", then at most maxLength of them: typed, pasted or dropped alike. */
export class DigitsFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/[^0-9+]/g, '').slice(0, this.maxLength);
    if (text === newValue.text) return newValue;
    // A paste that brought nothing acceptable leaves the field as it was.
    if (text === oldValue.text) return oldValue;
    return { text, selection: { start: text.length, end: text.length } };
  }
}

/** The button of the login page turns blue for exactly 11 characters. */
export function isValidPhone(phone: string | undefined): boolean {
  return !!phone && phone.length === PHONE_LENGTH;
}

/** The phone as the server is asked with: its first 11 characters, "" when absent. */
export function phoneParam(phone: string | undefined): string {
  return (phone ?? '').slice(0, PHONE_LENGTH);
}
