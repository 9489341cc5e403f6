import type { AppVersionPlatform } from './AppVersionPlatform';
import { nativeAppVersion } from './nativeAppVersion';

let platform: AppVersionPlatform = nativeAppVersion;
let name: Promise<string> | undefined;
let build: Promise<string> | undefined;

// The version cannot change while the app runs: the platform is asked once, later calls answer
// from the cache. A failed ask is not kept, so the next call asks again.
function cached(
  current: Promise<string> | undefined,
  ask: () => Promise<string>,
  keep: (p?: Promise<string>) => void,
) {
  if (current) return current;
  const p = ask();
  keep(p);
  p.catch(() => keep(undefined));
  return p;
}

/** The running app's version, shared by the settings page and the updater. */
export const AppVersion = {
  versionName(): Promise<string> {
    return cached(
      name,
      () => platform.versionName(),
      (p) => (name = p),
    );
  },
  buildNumber(): Promise<string> {
    return cached(
      build,
      () => platform.buildNumber(),
      (p) => (build = p),
    );
  },
  setPlatformForTest(p?: AppVersionPlatform): void {
    platform = p ?? nativeAppVersion;
    name = undefined;
    build = undefined;
  },
};
