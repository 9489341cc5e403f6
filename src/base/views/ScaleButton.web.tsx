import { useRef } from 'react';
import { Pressable, type View } from 'react-native';

import type { ScaleButtonProps } from './ScaleButton';

const PRESS_MS = 50;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The browser's ScaleButton: the same press (the child grows to `scale` over 50 ms and back, onTap
 * 50 ms after the tap), played by the browser on the element itself. A plain pressable mounts and
 * scrolls far cheaper than an animated one: a grid of tiles carries no animation state at all.
 */
export function ScaleButton({
  children,
  onTap,
  scale = 1.02,
  style,
  testID,
  accessibilityLabel,
}: ScaleButtonProps) {
  const ref = useRef<View>(null);

  const onPress = () => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.animate?.(
      [
        { transform: 'scale(1)', easing: EASE },
        { transform: `scale(${scale})`, easing: EASE },
        { transform: 'scale(1)' },
      ],
      PRESS_MS * 2,
    );
    // Not cancelled on unmount: a tap already made still counts.
    setTimeout(onTap, PRESS_MS);
  };

  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
