import type { ChannelPlatform } from './ChannelPlatform';

// A web build is not distributed through a store channel.
export const nativeChannelPlatform: ChannelPlatform = {
  invoke: async () => undefined,
};
