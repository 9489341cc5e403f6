/*
 * Satisfies the analytics contract on the web with a start that does nothing.
 */
import type { AnalyticsPlatform } from './AnalyticsPlatform';

export const nativeAnalyticsPlatform: AnalyticsPlatform = {
  initCommon: () => {},
};
