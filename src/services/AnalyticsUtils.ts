import type { AnalyticsPlatform } from '#/platform/analytics/AnalyticsPlatform';
import { nativeAnalyticsPlatform } from '#/platform/analytics/nativeAnalyticsPlatform';
import { appConfig } from '#/config';

let platform: AnalyticsPlatform = nativeAnalyticsPlatform;

export const AnalyticsUtils = {
  usePlatform(p: AnalyticsPlatform): void {
    platform = p;
  },

  /** Asks the analytics service to start with both app keys and the channel; not awaited. */
  initCommon(channel: string): void {
    const { analyticsAndroidKey, analyticsIosKey } = appConfig();
    platform.initCommon([analyticsAndroidKey, analyticsIosKey, channel]);
  },
};
