import { Dimensions } from 'react-native';
import { initialWindowMetrics, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

interface Insets {
  top: number;
  bottom: number;
}

let insets: Insets = {
  top: initialWindowMetrics?.insets.top ?? 0,
  bottom: initialWindowMetrics?.insets.bottom ?? 0,
};

/** The logical size and system insets of the current screen. */
export const ScreenUtils = {
  width(): number {
    return Dimensions.get('window').width;
  },
  height(): number {
    return Dimensions.get('window').height;
  },
  /** The status-bar inset. */
  topPadding(): number {
    return insets.top;
  },
  /** The bottom system inset (home indicator or navigation bar). */
  bottomPadding(): number {
    return insets.bottom;
  },
  /** @internal The overlay host keeps the insets current. */
  setInsets(next: Insets): void {
    if (next.top !== insets.top || next.bottom !== insets.bottom)
      insets = { top: next.top, bottom: next.bottom };
  },
};

/** The same four values as a hook, re-rendering when they change. */
export function useScreenUtils(): {
  width: number;
  height: number;
  topPadding: number;
  bottomPadding: number;
} {
  const frame = useSafeAreaFrame();
  const i = useSafeAreaInsets();
  return { width: frame.width, height: frame.height, topPadding: i.top, bottomPadding: i.bottom };
}
