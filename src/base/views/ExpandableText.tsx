/*
 * Shows a long text folded behind a link, finding the fold by measuring. The effect asks the line
 * counter whether the text overflows, searches for the longest prefix that fits, and stores the
 * result in `fold`. Until a result for the current text exists, the plain text is shown clipped to
 * the same number of lines. The counter's `probe` is rendered in both cases.
 */
import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useScreenUtils } from '#/base/ScreenUtils';
import { charsOf, longestFittingPrefix } from './textFit';
import { useLineCounter } from './TextMeasure';

const MAX_LINES = 3;
const EXPAND_TEXT = '展开';
const COLLAPSE_TEXT = '收起';
const MARGIN = 15;

export interface ExpandableTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A measuring result together with its text, so that a result for an earlier text can be told
 * apart.
 */
interface Fold {
  text: string;
  /** The folded prefix; null when the whole text fits. */
  cut: string | null;
}

/**
 * A text folded to 3 lines with "展开", unfolded with "收起". Measured at the screen width less the two
 * margins, with exactly what the folded view shows ("... " and the link), so the link always shows.
 */
export function ExpandableText({ text, style, linkStyle, testID = 'expandable-text' }: ExpandableTextProps) {
  const { width: screenWidth } = useScreenUtils();
  const counter = useLineCounter({ width: screenWidth - MARGIN - MARGIN, style, linkStyle });
  const [fold, setFold] = useState<Fold | null>(null);
  const [expanded, setExpanded] = useState(false);
  const { count } = counter;

  useEffect(() => {
    let live = true;
    const chars = charsOf(text);
    // Whether the first `n` characters plus the dots and link need more than 3 lines.
    const overflows = async (n: number) =>
      (await count([
        { text: chars.slice(0, n).join('') + '... ' },
        { text: `  ${EXPAND_TEXT}`, link: true },
      ])) > MAX_LINES;
    (async () => {
      // The whole text is measured with dots and link too, so one that fills 3 lines by itself may
      // still be folded.
      const long = await overflows(chars.length);
      const cut = long ? chars.slice(0, await longestFittingPrefix(chars.length, overflows)).join('') : null;
      if (live) setFold({ text, cut });
    })().catch(() => live && setFold({ text, cut: null }));
    // Measuring is asynchronous; this keeps a late result from a previous text or an unmounted
    // view out of the state. If measuring fails, `cut` is null and the full text appears without a
    // link.
    return () => {
      live = false;
    };
  }, [text, count]);

  // On the first render after `text` changes, `fold` still belongs to the old text and must not be
  // shown.
  const measured = fold?.text === text ? fold : null;
  const cut = measured?.cut ?? null;
  return (
    <View testID={testID}>
      {counter.probe}
      {!measured ? (
        <Text style={style} numberOfLines={MAX_LINES}>
          {text}
        </Text>
      ) : (
        <Text style={[styles.paragraph, style]}>
          {cut === null || expanded ? text : cut}
          {cut !== null && !expanded ? '... ' : null}
          {cut !== null ? (
            <Text style={linkStyle} onPress={() => setExpanded((e) => !e)} testID={`${testID}-link`}>
              {`  ${expanded ? COLLAPSE_TEXT : EXPAND_TEXT}`}
            </Text>
          ) : null}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { textAlign: 'left' },
});
