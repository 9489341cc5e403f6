import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps, type ViewProps } from 'react-native';

import { Colors } from '#/base/theme/colors';
import type { HeaderState } from './RefreshController';

export interface PullDownArgs {
  enabled: boolean;
  header: HeaderState;
  onPull: () => void;
  /** Whether the list is scrolled to its top. */
  atTop: () => boolean;
}

export interface PullDown {
  refreshControl?: ReactElement<RefreshControlProps>;
  containerProps: ViewProps;
  overlay: ReactNode;
}

/** On the phone the platform's own pull-to-refresh gesture drives the header. */
export function usePullDown({ enabled, header, onPull }: PullDownArgs): PullDown {
  const refreshControl = enabled ? (
    <RefreshControl
      refreshing={header === 'refreshing'}
      onRefresh={onPull}
      colors={[Colors.brand]}
      tintColor={Colors.brand}
      progressBackgroundColor={Colors.surface}
      progressViewOffset={0}
    />
  ) : undefined;
  return { refreshControl, containerProps: {}, overlay: null };
}
