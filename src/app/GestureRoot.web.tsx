import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's gestures need no root (the library asks for one on phones only); importing the
// library's root here would carry its whole gesture and animation stack in the start bundle.
export function GestureRoot({ children }: { style?: unknown; children?: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
