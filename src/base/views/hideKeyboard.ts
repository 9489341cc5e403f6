import { Keyboard } from 'react-native';

/** Takes the focus from the focused field, which closes the soft keyboard. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}
