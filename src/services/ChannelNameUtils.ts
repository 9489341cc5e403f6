import type { ChannelPlatform } from '#/platform/channel/ChannelPlatform';
import { nativeChannelPlatform } from '#/platform/channel/nativeChannelPlatform';
import { appConfig } from '#/config';

let platform: ChannelPlatform = nativeChannelPlatform;

export const ChannelNameUtils = {
  usePlatform(p: ChannelPlatform): void {
    platform = p;
  },

  /** The store channel the package was built for; undefined when none. */
  getChannelName(): Promise<string | undefined> {
    return platform.invoke(appConfig().channelNamePlugin, 'getChannelName');
  },
};
