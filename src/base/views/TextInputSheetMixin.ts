import type { BasePageState } from '#/base/page/BasePageState';
import { ValueStream } from '#/base/streams/ValueStream';
import { TextEditingController } from './TextEditingController';

type PageStateClass = abstract new (...args: any[]) => BasePageState;

/**
 * The state of a one-field input sheet: its controller, whether the clear icon shows and whether
 * confirm is enabled (only for a text that is not blank).
 */
export function TextInputSheetMixin<TBase extends PageStateClass>(Base: TBase) {
  abstract class TextInputSheetState extends Base {
    readonly controller = new TextEditingController();
    readonly clearIconStream = new ValueStream<boolean>();
    readonly confirmEnabledStream = new ValueStream<boolean>();
    currentText = '';

    constructor(...args: any[]) {
      super(...args);
      this.addDisposer(() => {
        this.clearIconStream.close();
        this.confirmEnabledStream.close();
      });
    }

    onTextChanged(text: string): void {
      this.currentText = text;
      this.confirmEnabledStream.add(text.trim().length > 0);
      this.clearIconStream.add(text.length > 0);
    }
  }
  return TextInputSheetState;
}
