/*
 * Keeps the text being edited in a controller, warns at the length limit and pops the route with
 * the trimmed result.
 */
import { BasePageState } from '#/base/page/BasePageState';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { hideKeyboard } from '#/base/views/hideKeyboard';
import { TextEditingController } from '#/base/views/TextEditingController';
import { DESC_MAX_LENGTH, DESC_TOO_LONG_TEXT } from './MediaDescPageParams';

export class MediaDescPageState extends BasePageState {
  readonly controller: TextEditingController;

  constructor(desc: string | null) {
    super();
    this.controller = new TextEditingController(desc ?? '');
  }

  onChanged(text: string): void {
    // Warns on reaching the limit, not just past it: 999 characters are silent, 1000 are not. The
    // text is left as it is.
    if (text.length >= DESC_MAX_LENGTH) this.showToast(DESC_TOO_LONG_TEXT);
  }

  /** Closes the page with the text, without the white space around it. */
  save(): void {
    const text = this.controller.text.trim();
    hideKeyboard();
    RouteUtils.pop(text);
  }
}
