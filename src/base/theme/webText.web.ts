import type { TextStyle } from 'react-native';

/** A text field without the browser's focus ring: the row it sits in is the field. */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

/** A short link, such as "《隐私政策》", kept on one line. */
export const keepOnOneLine = { whiteSpace: 'nowrap' } as unknown as TextStyle;
