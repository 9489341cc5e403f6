/*
 * Checks how NetInfo states reduce to Wi-Fi, mobile data or none, first through resultOf alone,
 * then through a subscription whose handler the test captures and drives by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityResult } from './Connectivity';
import { nativeConnectivity, resultOf } from './nativeConnectivity';

const state = (type: string, isConnected: boolean | null = true) =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

it.each([
  ['wifi', true, 'wifi'],
  ['ethernet', true, 'wifi'],
  ['cellular', true, 'mobile'],
  ['cellular', false, 'none'],
  ['none', false, 'none'],
  ['unknown', null, 'none'],
  ['unknown', true, 'wifi'],
] as const)('a %s network (connected %s) is %s', (type, connected, expected) => {
  expect(resultOf(state(type, connected))).toBe(expected);
});

it('passes on only changes of the result, not the state replayed on subscribing', () => {
  let deliver: (s: NetInfoState) => void = () => {};
  // The mock hands over the handler that onChange registers, so deliver feeds states straight into
  // the real filter.
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((handler) => {
    deliver = handler;
    return () => {};
  });
  const seen: ConnectivityResult[] = [];
  nativeConnectivity.onChange((r) => seen.push(r));
  // the replay, a reachability update, mobile data, a generation switch, offline, Wi-Fi, an update
  for (const s of ['wifi', 'wifi', 'cellular', 'cellular', 'none', 'wifi', 'wifi'] as const) {
    deliver(state(s, s !== 'none'));
  }
  // Seven states give three calls: the first wifi only sets the baseline, and each repeat equals
  // the last result.
  expect(seen).toEqual(['mobile', 'none', 'wifi']);
});
