import { useEffect, useState } from 'react';
import { Animated, Keyboard } from 'react-native';

/** The soft keyboard's height as an animated value (10 ms steps unless told), 0 while it is closed. */
export function useKeyboardInset(durationMs = 10): Animated.Value {
  const [inset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const to = (height: number) =>
      Animated.timing(inset, { toValue: height, duration: durationMs, useNativeDriver: false }).start();
    const show = Keyboard.addListener('keyboardDidShow', (e) => to(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => to(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [inset, durationMs]);
  return inset;
}
