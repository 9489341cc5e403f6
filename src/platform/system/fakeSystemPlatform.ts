/*
 * Logs each system operation as a short word in one shared list, in call order, so tests can check
 * what was asked and when.
 */
import type { OsKind } from '#/platform/os';
import type { SystemPlatform } from './SystemPlatform';

/** Records the calls, for tests. */
export function fakeSystemPlatform(os: OsKind = 'android'): SystemPlatform & { calls: string[] } {
  const calls: string[] = [];
  return {
    os,
    calls,
    popSystemNavigator: async () => {
      calls.push('pop');
    },
    endProcess: () => {
      calls.push('end');
    },
    requestHighestRefreshRate: () => {
      calls.push('highRefreshRate');
    },
  };
}
