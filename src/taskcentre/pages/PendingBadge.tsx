/*
 * Draws a small fixed label, 16 points high with only its bottom right corner rounded; it takes no
 * props, so whoever renders it decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';

/** "待处理" on passed templates that have no second type yet. */
export function PendingBadge() {
  return (
    <View style={styles.box} testID="pending-badge">
      <Text style={styles.text}>待处理</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 16,
    paddingHorizontal: 2,
    justifyContent: 'center',
    backgroundColor: Colors.pendingBadge,
    borderBottomRightRadius: 4,
  },
  text: { color: Colors.textInverse, fontSize: 10 },
});
