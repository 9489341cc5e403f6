import { LogUtils } from '#/base/LogUtils';
import type { AnalyticsPlatform } from './AnalyticsPlatform';

// No analytics SDK ships with this build: the start is a logged no-op (keys are not logged).
export const nativeAnalyticsPlatform: AnalyticsPlatform = {
  initCommon(args) {
    LogUtils.d(`analytics start requested (channel "${args[2]}"); no analytics service in this build`);
  },
};
