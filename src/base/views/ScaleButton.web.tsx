import { useRef } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import type { ScaleButtonProps } from './ScaleButton';

const PRESS_MS = 50;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
// A pointer that travelled further than this between press and release dragged, it did not tap.
const TAP_SLOP = 10;
// A click this soon after a pointer press belongs to that press, which decided already (a drag ends
// in a click too); later ones come from assistive technology.
const CLICK_AFTER_PRESS_MS = 5000;

interface PressTrack {
  x: number;
  y: number;
  /** Taken over by a scroll view or a pull gesture. */
  cancelled: boolean;
  pressedAt: number;
}

/**
 * The browser's ScaleButton: the same press (the child grows to `scale` over 50 ms and back, onTap
 * 50 ms after the tap), played by the browser on the element itself. It is a single view that takes
 * the press through the responder system (an outer press does not fire; a list or a pull gesture
 * can take it over), plus Enter, Space and assistive clicks: a list of tiles carries no pressable
 * state machine per tile.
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
  const track = useRef<PressTrack>({ x: 0, y: 0, cancelled: true, pressedAt: -Infinity });

  const tap = () => {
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

  const web = {
    onClick: (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      if (performance.now() - track.current.pressedAt < CLICK_AFTER_PRESS_MS) return;
      tap();
    },
    onKeyDown: (e: { key: string; preventDefault(): void; stopPropagation(): void }) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      e.stopPropagation();
      tap();
    },
  };

  return (
    <View
      ref={ref}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={(e: GestureResponderEvent) => {
        const { pageX: x, pageY: y } = e.nativeEvent;
        track.current = { x, y, cancelled: false, pressedAt: performance.now() };
      }}
      onResponderTerminate={() => {
        track.current.cancelled = true;
      }}
      onResponderRelease={(e: GestureResponderEvent) => {
        const t = track.current;
        const moved = Math.hypot(e.nativeEvent.pageX - t.x, e.nativeEvent.pageY - t.y);
        if (!t.cancelled && moved <= TAP_SLOP) tap();
        t.cancelled = true;
      }}
      {...web}
    >
      {children}
    </View>
  );
}
