import { appConfig, type AppEnvironment as EnvironmentKind } from '#/config';
import { AnalyticsUtils } from './AnalyticsUtils';
import { ChannelNameUtils } from './ChannelNameUtils';

/** The server environment of the build: exactly one of production or test. */
export class AppEnvironment {
  private constructor(readonly kind: EnvironmentKind) {}

  /** The environment of this build. */
  static current(): AppEnvironment {
    return new AppEnvironment(appConfig().environment);
  }

  get isTest(): boolean {
    return this.kind === 'test';
  }

  /** Starts the analytics service once the channel name is known; a failed lookup starts nothing. */
  static async initAnalytics(): Promise<void> {
    const channel = (await ChannelNameUtils.getChannelName()) ?? '';
    AnalyticsUtils.initCommon(channel);
  }
}
