import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface DarkStatusBarProps {
  /** The colour under the navigation bar. */
  color: string;
  children?: ReactNode;
}

/**
 * System bars for a page: dark status-bar content over a transparent bar and dark navigation
 * buttons. The app runs edge to edge, so the navigation bar's colour is the strip painted under it.
 */
export function DarkStatusBar({ color, children }: DarkStatusBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <StatusBar style="dark" />
      <NavigationBar style="light" />
      <View style={styles.fill}>{children}</View>
      <View style={{ height: bottom, backgroundColor: color }} testID="dark-status-bar-navigation" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
