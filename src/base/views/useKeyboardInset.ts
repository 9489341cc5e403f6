import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard } from 'react-native';

/** The soft keyboard's height as an animated value (10 ms steps unless told), 0 while it is closed. */
export function useKeyboardInset(durationMs = 10, linear = false): Animated.Value {
  const [inset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const easing = linear ? Easing.linear : undefined;
    const to = (height: number) =>
      Animated.timing(inset, {
        toValue: height,
        duration: durationMs,
        easing,
        useNativeDriver: false,
      }).start();
    const show = Keyboard.addListener('keyboardDidShow', (e) => to(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => to(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [inset, durationMs, linear]);
  return inset;
}
