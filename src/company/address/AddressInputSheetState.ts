import { BasePageState } from '#/base/page/BasePageState';
import { TextInputSheetMixin } from '#/base/views/TextInputSheetMixin';

/** The longest address, in characters as the user sees them. */
export const ADDRESS_MAX_CHARS = 30;

export class AddressInputSheetState extends TextInputSheetMixin(BasePageState) {
  constructor(readonly initialAddress: string | null | undefined) {
    super();
    // Put in without `onTextChanged`: "确定" stays grey until the user edits the field.
    this.controller.text = initialAddress ?? '';
  }

  /** What the clear icon shows before the first edit. */
  get clearAtStart(): boolean {
    return (this.initialAddress ?? '') !== '';
  }

  /** The text to confirm, or undefined while "确定" is grey. */
  textToConfirm(): string | undefined {
    return this.currentText.trim() !== '' ? this.currentText : undefined;
  }

  clear(): void {
    this.controller.clear();
    this.onTextChanged('');
  }
}
