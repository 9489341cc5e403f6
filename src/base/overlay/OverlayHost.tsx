import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtils } from '#/base/ScreenUtils';
import { LoadingView } from './LoadingView';
import { OverlayStore, type OverlayKind } from './OverlayStore';
import { RouteOverlayView } from './RouteOverlayView';
import { installTapGuard } from './tapGuard';
import { ToastView } from './ToastView';

const LAYERS: OverlayKind[] = ['popup', 'sheet', 'dialog'];

/**
 * Draws, over the app it wraps, popups, then sheets, then dialogs, then the loading overlay, then the
 * toast. While loading shows, nothing beneath it takes a touch.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const { toast, loading, overlays } = useSyncExternalStore(
    OverlayStore.subscribe,
    () => OverlayStore.snapshot,
  );
  const insets = useSafeAreaInsets();
  ScreenUtils.setInsets(insets);

  // The tap that opens an overlay must not close it with its own trailing click.
  useEffect(() => installTapGuard(), []);

  const open = overlays.filter((o) => !o.closing).length;
  useEffect(() => {
    if (open === 0) return;
    // Subscribed anew whenever an overlay opens, so it is the newest handler and runs before the pages'.
    const sub = BackHandler.addEventListener('hardwareBackPress', OverlayStore.handleBackKey);
    return () => sub.remove();
  }, [open]);

  return (
    <View style={styles.root}>
      <View style={styles.root} pointerEvents={loading ? 'none' : 'box-none'}>
        {children}
        {LAYERS.map((kind) =>
          overlays.filter((o) => o.kind === kind).map((o) => <RouteOverlayView key={o.id} overlay={o} />),
        )}
      </View>
      {loading ? <LoadingView loading={loading} /> : null}
      {toast ? <ToastView key={toast.id} toast={toast} bottomInset={insets.bottom} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
