import type { AppVersionPlatform } from './AppVersionPlatform';

/** A build with a fixed version, for tests. */
export function fakeAppVersion(versionName = '1.0.0', buildNumber = '1'): AppVersionPlatform {
  return { versionName: async () => versionName, buildNumber: async () => buildNumber };
}
