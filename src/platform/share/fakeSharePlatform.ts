/*
 * An in-memory share service for tests. Calls are appended to public lists, and the answers come
 * from public fields that a test may change at any time. A share's promise stays pending until the
 * test ends it, which lets a test look at the state in between.
 */
import type { OsKind } from '#/platform/os';
import type { ShareClient, ShareImageRequest, SharePlatform, ShareRegistration } from './SharePlatform';

export interface FakeSharePlatform extends SharePlatform {
  /** Answers of the installed-client question, by client (absent: false). */
  installed: Partial<Record<ShareClient, unknown>>;
  versionText: string;
  privacyAnswer: boolean;
  registrations: [string, ShareRegistration][];
  privacyCalls: number[];
  shares: ShareImageRequest[];
  /** Ends the oldest running share. */
  finishShare(): void;
}

/** Records every call; shares stay running until `finishShare`. */
export function fakeSharePlatform(os: OsKind = 'android'): FakeSharePlatform {
  // Resolvers of the unfinished shares, oldest first; finishing one with none running does
  // nothing.
  const running: (() => void)[] = [];
  const fake: FakeSharePlatform = {
    os,
    installed: {},
    versionText: '1.0.0',
    privacyAnswer: true,
    registrations: [],
    privacyCalls: [],
    shares: [],
    finishShare: () => running.shift()?.(),
    // Read through the object at call time, so a text set later by the test counts.
    version: async () => fake.versionText,
    register: async (client, values) => {
      fake.registrations.push([client, values]);
    },
    setPrivacyStatus: async (status) => {
      fake.privacyCalls.push(status);
      return fake.privacyAnswer;
    },
    isClientInstalled: async (client) => fake.installed[client] ?? false,
    shareImage: (request) => {
      fake.shares.push(request);
      return new Promise<void>((resolve) => running.push(resolve));
    },
  };
  return fake;
}
