import type { ViewProps } from 'react-native';

/**
 * On the web a mouse lifts no finger: the pointer-up event stands for the release. The switch's
 * click stays with the switch, so a pressable around the panel does not take it as its own press.
 */
export function pointerReleaseProps(onRelease: () => void): ViewProps {
  return {
    onPointerUp: () => onRelease(),
    onClick: (e: { stopPropagation: () => void }) => e.stopPropagation(),
  } as ViewProps;
}
