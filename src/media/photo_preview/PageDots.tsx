/*
 * Draws a row of dots that follows the page numbers arriving on the delegate's stream. The strip
 * keeps the current page in its own state, starting at 0, and tells each dot only whether it is
 * the current one. Width, colour and the fade of the strip then animate by themselves.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import type { IndicatorPreviewDelegate } from './PreviewDelegate';

const DOT_MS = 200;
const FADE_MS = 80;

function Dot({ current }: { current: boolean }) {
  const style = useAnimatedStyle(() => ({
    width: withTiming(current ? 15 : 7, { duration: DOT_MS }),
    backgroundColor: withTiming(current ? Colors.pageDotCurrent : Colors.pageDotOther, {
      duration: DOT_MS,
    }),
  }));
  return (
    <Animated.View style={[styles.dot, style]} testID={current ? 'preview-dot-current' : 'preview-dot'} />
  );
}

/** The page dots under the pictures; hidden while a page is dragged. */
export function PageDots({ delegate, sliding }: { delegate: IndicatorPreviewDelegate; sliding: boolean }) {
  const [page, setPage] = useState(0);
  const { bottom } = useSafeAreaInsets();
  // listen returns its cancel function, which serves as the effect's cleanup: a new delegate or an
  // unmount ends the old subscription.
  useEffect(() => delegate.pageStream.listen(setPage), [delegate]);
  const fade = useAnimatedStyle(() => ({ opacity: withTiming(sliding ? 0 : 1, { duration: FADE_MS }) }));
  return (
    <Animated.View style={[styles.strip, { paddingBottom: bottom }, fade]} pointerEvents="none">
      <View style={styles.row}>
        {Array.from({ length: delegate.count }, (_, i) => (
          <Dot key={i} current={i === page} />
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * Three pages take 7 + 15 + 7 points of dots and two gaps of 9, 47 in all.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.overlayBlack40 },
  row: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 9 },
  dot: { height: 7, borderRadius: 3.5 },
});
