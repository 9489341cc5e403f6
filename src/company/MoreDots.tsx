/*
 * Draws a three-dot button that reports where the finger went down, in the anchor shape the popup
 * menu positions itself by.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import type { PopupAnchor } from './PopupActionMenu';

/** Three dots; the menu opens as the finger touches, under it. */
export function MoreDots({
  onPressIn,
  testID,
}: {
  /**
   * Fires on press-in, before the finger lifts; with pageY 200 the menu's panel starts at 215.
   */
  onPressIn: (anchor: PopupAnchor) => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.more}
      onPressIn={(e) => onPressIn({ pageX: e.nativeEvent.pageX, pageY: e.nativeEvent.pageY })}
      testID={testID}
    >
      <View style={styles.dot} />
      <View style={styles.dot} />
      <View style={styles.dot} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: { width: 46, height: 50, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 3,
    height: 3,
    borderRadius: 1.5,
    marginVertical: 1.5,
    backgroundColor: Colors.textPlaceholder,
  },
});
