/*
 * Runs one value from 0 to 1 every 900 ms for as long as the view is mounted and derives the size
 * and opacity of all the dots from it, so they can't drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';

const DOTS = 3;
/**
 * Dot i peaks at stop 2i + 1, which is 150, 450 and 750 ms into the cycle. The first and last
 * stops are small for every dot, so the loop restarts without a jump.
 */
const STEPS = [0, 1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1];

/** The first-load animation: three dots that swell in turn, centred in a 130 x 130 box. */
export function LoadingAnimation() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  return (
    <View style={styles.box} testID="loading-animation" accessibilityLabel="加载中">
      {Array.from({ length: DOTS }, (_, i) => {
        // Each dot swells at its own sixth of the cycle.
        const scale = phase.interpolate({
          inputRange: STEPS,
          outputRange: STEPS.map((_s, k) => (k === 2 * i + 1 ? 1.2 : 0.6)),
        });
        // Follows the scale, so a dot is brightest when largest: 0.9 gives 0.675.
        const opacity = scale.interpolate({ inputRange: [0.6, 1.2], outputRange: [0.35, 1] });
        return <Animated.View key={i} style={[styles.dot, { opacity, transform: [{ scale }] }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 130, height: 130, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 6, backgroundColor: Colors.brand },
});
