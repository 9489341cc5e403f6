import { useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageOverlay } from '../GalleryContext';
import { PlayerControllerScope, usePlayerController } from './PlayerControllerScope';
import { VideoCoverView } from './VideoCoverView';

export interface PlayerBodyProps {
  cover: string | null;
  fullScreen?: boolean;
}

/** The video box with the player's controls above it. */
export function PlayerBody({ cover, fullScreen = false }: PlayerBodyProps) {
  const controller = usePlayerController();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
  const insets = useSafeAreaInsets();
  const controls = useMemo(
    () => <PlayerControllerScope controller={controller}>{controller.controls}</PlayerControllerScope>,
    [controller],
  );
  // On a gallery page the controls lie above the gallery's touch layer, so their buttons take touches.
  const hosted = usePageOverlay(fullScreen ? null : controls);
  return (
    <View style={styles.fill}>
      {/* A video plays in one view at a time: while full screen shows it, this view lets it go. */}
      <VideoCoverView cover={cover} showVideo={fullScreen || !controller.fullScreenWanted} />
      {hosted ? null : (
        <View
          style={[
            StyleSheet.absoluteFill,
            // In full screen only the bottom reaches the screen's edge (the bar pads itself there).
            fullScreen && { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
          pointerEvents="box-none"
        >
          {controls}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
