import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './Connectivity';

/** Mobile data, or any other connected network (Wi-Fi, Ethernet, a VPN over one of them). */
export function resultOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityResult {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  if (state.type === 'cellular') return 'mobile';
  if (state.type === 'unknown' && state.isConnected !== true) return 'none';
  return 'wifi';
}

// NetInfo serves the web build too (the browser's online state).
export const nativeConnectivity: Connectivity = {
  check: async () => resultOf(await NetInfo.fetch()),
  onChange: (listener) => {
    // NetInfo hands a new listener the current state at once and also reports reachability and
    // cellular-generation updates: only a different result is a change.
    let last: ConnectivityResult | undefined;
    return NetInfo.addEventListener((state) => {
      const result = resultOf(state);
      const changed = last !== undefined && result !== last;
      last = result;
      if (changed) listener(result);
    });
  },
};
