import { BasePageState } from '#/base/page/BasePageState';
import { ValueStream } from '#/base/streams/ValueStream';
import { TextEditingController } from '#/base/views/TextEditingController';

/** The longest unit name, in characters as the user sees them. */
export const COMPANY_NAME_MAX_CHARS = 15;

const filled = (text: string) => text.trim() !== '';

export class CompanyNameDialogState extends BasePageState {
  readonly nameController: TextEditingController;
  readonly clearShown = new ValueStream<boolean>();
  readonly saveEnabled = new ValueStream<boolean>();

  constructor(initialText: string | null | undefined) {
    super();
    this.nameController = new TextEditingController(initialText ?? '');
  }

  /** What both streams say for the field as it is. */
  get filled(): boolean {
    return filled(this.nameController.text);
  }

  onChanged(): void {
    const flag = this.filled;
    this.clearShown.add(flag);
    this.saveEnabled.add(flag);
  }

  clear(): void {
    this.nameController.clear();
    this.clearShown.add(false);
    this.saveEnabled.add(false);
  }

  /** The text exactly as typed, or undefined while the button is grey. */
  textToSave(): string | undefined {
    return this.filled ? this.nameController.text : undefined;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.nameController.clear();
    this.clearShown.close();
    this.saveEnabled.close();
    super.dispose();
  }
}
