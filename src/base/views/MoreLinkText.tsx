/*
 * Shows a text on one line, or a shortened text followed by a link when it does not fit. An effect
 * measures the text through the line counter, stores the cut in state, and the render picks the
 * plain or the tappable form from it. Until a measurement arrives, the plain one-line form is
 * shown.
 */
import { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { useScreenUtils } from '#/base/ScreenUtils';
import { ScaleButton } from './ScaleButton';
import { charsOf, moreLinkFitLength } from './textFit';
import { useLineCounter } from './TextMeasure';

/**
 * The cut matches the layout only where the parent gives the text this width: on a screen 400
 * wide, 370.
 */
const SIDE_MARGIN = 30;

export interface MoreLinkTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkText?: string;
  linkStyle?: StyleProp<TextStyle>;
  onTapLink?: () => void;
  testID?: string;
}

/**
 * One line of text; a longer text is cut (at whole characters) with "..." and the link, and a tap
 * anywhere on it calls onTapLink. Measured at the screen width less 30.
 */
export function MoreLinkText({
  text,
  style,
  linkText = '全部',
  linkStyle,
  onTapLink,
  testID = 'more-link-text',
}: MoreLinkTextProps) {
  const { width: screenWidth } = useScreenUtils();
  const counter = useLineCounter({ width: screenWidth - SIDE_MARGIN, style, linkStyle });
  // The measured text is kept beside its cut, where a null cut means the whole text is shown.
  const [fit, setFit] = useState<{ text: string; cut: string | null } | null>(null);
  const { count } = counter;

  useEffect(() => {
    // Measuring is asynchronous, so a run whose inputs changed or whose view unmounted must not
    // store its late result.
    let live = true;
    const chars = charsOf(text);
    (async () => {
      if ((await count([{ text }])) <= 1) {
        if (live) setFit({ text, cut: null });
        return;
      }
      // The test asks whether the first g characters, the dots and the link together still take
      // one line.
      const n = await moreLinkFitLength(
        chars.length,
        async (g) =>
          (await count([{ text: chars.slice(0, g).join('') + '...' }, { text: linkText, link: true }])) <= 1,
      );
      if (live) setFit({ text, cut: chars.slice(0, n).join('') });
    })().catch(() => live && setFit({ text, cut: null }));
    return () => {
      live = false;
    };
  }, [text, linkText, count]);

  // A cut made for an earlier text is ignored, so a new text never appears with the old one's
  // beginning.
  const cut = fit?.text === text ? fit.cut : null;
  return (
    <View testID={testID}>
      {counter.probe}
      {cut === null ? (
        <Text style={style} numberOfLines={1}>
          {text}
        </Text>
      ) : (
        <ScaleButton scale={1.002} onTap={() => onTapLink?.()} testID={`${testID}-button`}>
          <Text style={style}>
            {cut}...
            <Text style={linkStyle}>{linkText}</Text>
          </Text>
        </ScaleButton>
      )}
    </View>
  );
}
