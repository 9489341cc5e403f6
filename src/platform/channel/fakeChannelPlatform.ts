import type { ChannelPlatform } from './ChannelPlatform';

/** Answers a fixed name, or fails when given an Error. */
export function fakeChannelPlatform(
  answer: string | undefined | Error,
): ChannelPlatform & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    invoke: async (channel, method) => {
      calls.push(`${channel}.${method}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}
