/** The analytics service: started once with its app keys and the distribution channel. */
export interface AnalyticsPlatform {
  initCommon(args: [string, string, string]): void;
}
