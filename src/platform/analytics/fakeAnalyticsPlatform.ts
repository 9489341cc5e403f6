/*
 * Records the arguments of every start in call order, for tests to read back.
 */
import type { AnalyticsPlatform } from './AnalyticsPlatform';

export function fakeAnalyticsPlatform(): AnalyticsPlatform & { starts: [string, string, string][] } {
  const starts: [string, string, string][] = [];
  return { starts, initCommon: (args) => void starts.push(args) };
}
