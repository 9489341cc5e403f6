/** The method channel that answers the store channel the package was built for. */
export interface ChannelPlatform {
  /** Invokes `method` on the channel `channel`; the name, or undefined when none was recorded. */
  invoke(channel: string, method: string): Promise<string | undefined>;
}
