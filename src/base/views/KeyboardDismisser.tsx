import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { hideKeyboard } from './hideKeyboard';

/**
 * Closes the keyboard on a tap or the start of a drag on empty space of child (fields and buttons
 * keep their own touches). Lists inside add keyboardDismissMode="on-drag" for drags that scroll.
 */
export function KeyboardDismisser({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[{ flex: 1 }, style]}
      onStartShouldSetResponder={() => true}
      onResponderMove={hideKeyboard}
      onResponderRelease={hideKeyboard}
      testID="keyboard-dismisser"
    >
      {children}
    </View>
  );
}
