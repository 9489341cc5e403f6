/*
 * Draws a button that fades between a disabled and an enabled look and lets one tap through per
 * throttleMs. The two concerns run apart: a tap meets only the lock, while enabled drives one
 * animated value between 0 and 1, from which the background and, where possible, the text colour
 * are interpolated.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '#/base/theme/colors';
import { LogUtils } from '#/base/LogUtils';

export interface ThrottleButtonProps {
  enabled?: boolean;
  width?: ViewStyle['width'];
  height?: number;
  color?: string;
  disabledColor?: string;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  disabledTextStyle?: StyleProp<TextStyle>;
  padding?: ViewStyle['padding'];
  onTap: () => void;
  /** Taps within this many ms of the last accepted one are dropped. */
  throttleMs?: number;
  fontSize?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Length of the fade only; throttleMs is a separate setting that merely defaults to the same
 * number.
 */
const LOOK_MS = 300;

/**
 * A text button that drops repeated taps for 300 ms. enabled changes only the look: a tap on a disabled
 * button still reaches onTap, which decides.
 */
export function ThrottleButton({
  enabled = true,
  width,
  height = 44,
  color = Colors.brand,
  disabledColor = Colors.brandDisabled,
  text,
  textStyle,
  disabledTextStyle,
  padding,
  onTap,
  throttleMs = 300,
  fontSize = 14,
  radius,
  style,
  testID,
}: ThrottleButtonProps) {
  // A ref changes at once, so a second tap that comes before the next render already finds the
  // lock; it also causes no render itself.
  const locked = useRef(false);
  // Starts at the value that fits the first enabled, so a newly mounted button shows its final
  // colour without a fade.
  const [look] = useState(() => new Animated.Value(enabled ? 1 : 0));
  useEffect(() => {
    // Colours cannot run on the native driver.
    Animated.timing(look, {
      toValue: enabled ? 1 : 0,
      duration: LOOK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [enabled, look]);

  const onPress = () => {
    if (locked.current) {
      LogUtils.d('点击操作过于频繁');
      return;
    }
    // The lock and its timer are set before onTap, so the button opens again even if onTap throws.
    // Dropped taps don't extend the wait: with 300 ms, taps at 0, 200 and 350 let the first and
    // the third through.
    locked.current = true;
    setTimeout(() => (locked.current = false), throttleMs);
    onTap();
  };

  const backgroundColor = look.interpolate({ inputRange: [0, 1], outputRange: [disabledColor, color] });
  // The text's colour changes with the background, over the same 300 ms.
  const enabledText = StyleSheet.flatten([styles.text, textStyle]);
  const disabledText = StyleSheet.flatten([styles.text, disabledTextStyle ?? textStyle]);
  // Only string colours are interpolated here; with any other kind the text switches at once while
  // the background still fades.
  const textColor =
    typeof enabledText.color === 'string' && typeof disabledText.color === 'string'
      ? look.interpolate({ inputRange: [0, 1], outputRange: [disabledText.color, enabledText.color] })
      : (enabled ? enabledText : disabledText).color;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={style}>
      <Animated.View
        style={[styles.box, { width, height, padding, backgroundColor, borderRadius: radius ?? height / 2 }]}
      >
        <Animated.Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.text,
            { fontSize, lineHeight: fontSize * 1.2 },
            enabled ? textStyle : (disabledTextStyle ?? textStyle),
            { color: textColor },
          ]}
        >
          {text}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.textInverse },
});
