import type { TextStyle } from 'react-native';

// Browser-only text rules (webText.web.ts); a phone's text views have neither a focus ring nor a
// line break inside a link that could be kept together this way.

/** A text field without the browser's focus ring: the row it sits in is the field. */
export const noFocusRing: TextStyle = {};

/** A short link, such as "《隐私政策》", kept on one line. */
export const keepOnOneLine: TextStyle = {};
