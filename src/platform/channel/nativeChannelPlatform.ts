import { appConfig } from '#/config';
import type { ChannelPlatform } from './ChannelPlatform';

// The package records its store channel in the build settings (KELVORA_ANALYTICS_CHANNEL); this
// side of the channel answers it, since no native plugin ships with the app.
export const nativeChannelPlatform: ChannelPlatform = {
  async invoke(_channel, method) {
    if (method !== 'getChannelName') throw new Error(`unknown method ${method}`);
    return appConfig().analyticsChannel || undefined;
  },
};
