/*
 * Lays a spinner on a round card over its parent, moved down by the offset its caller passes.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';

/** The round white indicator drawn in front of the list while it is pulled or refreshing. */
export function RefreshHeaderIndicator({ offset, spinning }: { offset: number; spinning: boolean }) {
  // Touches pass through to the list below, so the indicator cannot interrupt a drag.
  return (
    <View pointerEvents="none" style={[styles.wrap, { transform: [{ translateY: offset }] }]}>
      <View style={styles.circle} testID="refresh-header">
        <ActivityIndicator size="small" color={Colors.brand} animating={spinning} hidesWhenStopped={false} />
      </View>
    </View>
  );
}

/**
 * At offset 0 the 40-high circle sits just above the parent, from -44 to -4; an offset of 50
 * brings its top to 6.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: -44, left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
