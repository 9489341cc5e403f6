import type { ViewProps } from 'react-native';

/** On the web a mouse lifts no finger: the pointer-up event stands for the release. */
export function pointerReleaseProps(onRelease: () => void): ViewProps {
  return { onPointerUp: () => onRelease() } as ViewProps;
}
