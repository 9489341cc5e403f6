import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useNativeDriver } from '#/base/overlay/nativeDriver';
import { Colors } from '#/base/theme/colors';

/** The face of the upgrade window on show. */
export enum WindowsType {
  upgradeWindows = 0,
  downloadWindows = 1,
}

export interface UpgradeWindowHostProps {
  downloadDialog: ReactElement;
  upgradeDialog: ReactElement;
  type: WindowsType;
}

/** Shows the face named by type, centred, fading in over 200 ms whenever the face changes. */
export function UpgradeWindowHost({ downloadDialog, upgradeDialog, type }: UpgradeWindowHostProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }).start();
  }, [type, opacity]);
  return (
    <Animated.View style={[styles.surface, { opacity }]}>
      {type === WindowsType.downloadWindows ? downloadDialog : upgradeDialog}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  surface: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.transparent },
});
