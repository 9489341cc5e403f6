/*
 * Shows one toast entry as a box with up to two lines of text and an optional picture. It holds no
 * state or timer: the host mounts it while the store has a toast and keys it by id, so a new toast
 * gets a fresh view.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { baseAsset } from '#/base/baseAssets';
import type { ToastEntry } from './OverlayStore';

/** The toast box, centred at the bottom of the screen; it never takes touches. */
export function ToastView({ toast, bottomInset }: { toast: ToastEntry; bottomInset: number }) {
  const icon = toast.icon ? baseAsset(toast.icon) : undefined;
  // The layer fills the screen, so `pointerEvents` must be none or it would block the page. An
  // inset of 34 gives a bottom padding of 34 + 80 = 114.
  return (
    <View style={[styles.layer, { paddingBottom: bottomInset + BOTTOM_GAP }]} pointerEvents="none">
      <View style={styles.row}>
        <View style={styles.box} testID="toast">
          {icon ? <Image source={icon} style={styles.icon} testID="toast-icon" /> : null}
          <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
            {toast.message}
          </Text>
        </View>
      </View>
    </View>
  );
}

// Keeps the toast clear of the tab bar and the home indicator.
const BOTTOM_GAP = 80;

/**
 * `flexShrink` on both box and text makes a long message wrap inside the row's 20-point side
 * padding instead of running off screen.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minHeight: 54,
    borderRadius: 5,
    backgroundColor: Colors.overlayBlack70,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  icon: { width: 25, height: 25, marginRight: 10 },
  text: { flexShrink: 1, color: Colors.textInverse, fontSize: 16, fontWeight: '400' },
});
