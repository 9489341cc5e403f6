import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { EmptyView, NetworkLostView } from './EmptyView';
import { LoadingAnimation } from './LoadingAnimation';

interface StatusProps {
  loading: boolean;
  networkError: boolean;
  empty: boolean;
  onRetry: () => void;
  onEmptyTap: () => void;
  children?: ReactNode;
}

/** Shows the first that holds: loading, network error, empty, else the child. */
export function StatusLayout({
  loading,
  networkError,
  empty,
  onRetry,
  onEmptyTap,
  children,
  loadingChild,
}: StatusProps & { loadingChild: ReactNode }) {
  if (loading) {
    // The layer takes every tap so nothing under it reacts while the first page loads.
    return (
      <Pressable style={styles.layer} onPress={() => {}}>
        {loadingChild}
      </Pressable>
    );
  }
  if (networkError) return <NetworkLostView onTap={onRetry} />;
  if (empty) return <EmptyView onTap={onEmptyTap} />;
  return <>{children}</>;
}

/** A refresh-list page's body: the loading animation, a lost network, an empty list or the list. */
export function PageStatusView(props: StatusProps) {
  return (
    <View style={styles.box}>
      <StatusLayout {...props} loadingChild={<LoadingAnimation />} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 200 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.transparent },
});
