/** The running build's version, as the platform reports it. */
export interface AppVersionPlatform {
  /** The version name, such as "1.0.0"; empty when the platform has none. */
  versionName(): Promise<string>;
  /** The build number (Android version code, iOS build); empty when the platform has none. */
  buildNumber(): Promise<string>;
}
