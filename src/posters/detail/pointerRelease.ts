import type { ViewProps } from 'react-native';

/** Props that report a finger lifted on a view without taking the touch from its child. */
export function pointerReleaseProps(onRelease: () => void): Pick<ViewProps, 'onTouchEnd'> {
  return { onTouchEnd: () => onRelease() };
}
