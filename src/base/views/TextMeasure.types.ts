import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** One run of a measured paragraph: in the text's style, or in the link's. */
export interface MeasureSpan {
  text: string;
  link?: boolean;
}

export interface LineCounter {
  /** The number of lines the paragraph takes at the counter's width. */
  count(spans: MeasureSpan[]): Promise<number>;
  /** Rendered beside the text: what the counter lays out with. Draws nothing. */
  probe: ReactElement | null;
}

export interface LineCounterOptions {
  width: number;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}

export function spansKey(spans: MeasureSpan[]): string {
  return JSON.stringify(spans.map((s) => [s.text, !!s.link]));
}
