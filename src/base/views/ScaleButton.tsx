import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '#/base/overlay/nativeDriver';

const PRESS_MS = 50;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface ScaleButtonProps {
  children?: ReactNode;
  onTap: () => void;
  /** The factor at the top of the press. */
  scale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The press every tappable element gets: the child grows to `scale` over 50 ms and back, and onTap runs
 * 50 ms after the tap. The transform is on the pressable itself, so hits follow the scaled child.
 */
export function ScaleButton({
  children,
  onTap,
  scale = 1.02,
  style,
  testID,
  accessibilityLabel,
}: ScaleButtonProps) {
  // Made on the first press: a list of tiles that are never pressed costs no animated values.
  const [progress, setProgress] = useState<Animated.Value>();
  useEffect(() => () => progress?.stopAnimation(), [progress]);

  const onPress = () => {
    const value = progress ?? new Animated.Value(0);
    if (!progress) setProgress(value);
    Animated.timing(value, { toValue: 1, duration: PRESS_MS, easing: EASE, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) {
          Animated.timing(value, {
            toValue: 0,
            duration: PRESS_MS,
            easing: EASE,
            useNativeDriver,
          }).start();
        }
      },
    );
    // Not cancelled on unmount: a tap already made still counts.
    setTimeout(onTap, PRESS_MS);
  };

  const pressStyle = useMemo(
    () =>
      progress && {
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, scale] }) }],
      },
    [progress, scale],
  );
  return (
    <AnimatedPressable
      onPress={onPress}
      style={pressStyle ? [style, pressStyle] : style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </AnimatedPressable>
  );
}
