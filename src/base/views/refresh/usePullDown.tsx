import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps, type ViewProps } from 'react-native';

import { Colors } from '#/base/theme/colors';
import type { HeaderState } from './RefreshController';
import { RefreshHeaderIndicator } from './RefreshHeaderIndicator';
import { TRIGGER_DISTANCE } from './refreshStyle';

export interface PullDownArgs {
  enabled: boolean;
  header: HeaderState;
  onPull: () => void;
  /** Whether the list is scrolled to its top. */
  atTop: () => boolean;
  /** Whether the list is scrolled to its end; a drag beyond it pulls the footer (browser only). */
  atEnd?: () => boolean;
  onPullUpMove?: (farEnough: boolean) => void;
  onPullUpRelease?: () => void;
}

export interface PullDown {
  refreshControl?: ReactElement<RefreshControlProps>;
  containerProps: ViewProps;
  overlay: ReactNode;
}

/**
 * On the phone the platform's own pull-to-refresh gesture drives the header; its outcome (completed
 * or failed) is held for a moment by the same round indicator the browser draws.
 */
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
  const outcome = enabled && (header === 'completed' || header === 'failed');
  return {
    refreshControl,
    containerProps: {},
    overlay: outcome ? <RefreshHeaderIndicator offset={TRIGGER_DISTANCE} spinning={false} /> : null,
  };
}
