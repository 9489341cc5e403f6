/*
 * Draws a spinning ring, with an optional status text, over a full-screen mask. A single animated
 * value runs from 0 to 1 in a loop and is mapped to the ring's rotation, while the mask claims
 * each touch that starts on it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import type { LoadingEntry } from './OverlayStore';
import { useNativeDriver } from './nativeDriver';

const RING = 40;
const RING_THICKNESS = 4;

/** Dark progress box over a black mask; the mask takes every touch. */
export function LoadingView({ loading }: { loading: LoadingEntry }) {
  // The lazy initialiser keeps one value across renders, so a changed status text does not restart
  // the ring.
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One turn a second; linear easing keeps the speed even where 360 degrees jumps back to 0. At
    // 250 ms the value is 0.25, which gives 90 degrees.
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // A loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.mask} testID="loading-overlay" onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
        {loading.status ? <Text style={styles.status}>{loading.status}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.overlayBlack50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 100,
    minHeight: 100,
    maxWidth: '70%',
    padding: 15,
    borderRadius: 5,
    backgroundColor: Colors.overlayBlack90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: RING_THICKNESS,
    borderColor: Colors.loadingRingTrack,
    borderTopColor: Colors.strokeOnDark,
  },
  status: { marginTop: 12, color: Colors.textInverse, fontSize: 15, textAlign: 'center' },
});
