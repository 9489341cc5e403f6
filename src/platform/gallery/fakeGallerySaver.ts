/*
 * Simulates the gallery in memory: permission and answer are read at each call, so a test may
 * change them in between, while asks and saves are recorded.
 */
import type { OsKind } from '#/platform/os';
import type { GallerySaveAnswer, GallerySaverPlatform } from './GallerySaverPlatform';

export interface FakeGallerySaver extends GallerySaverPlatform {
  permission: boolean;
  permissionAsks: number;
  answer: GallerySaveAnswer;
  saved: { bytes: Uint8Array; quality: number }[];
}

/** Records saves and answers what the test set. */
export function fakeGallerySaver(os: OsKind = 'android', answer?: GallerySaveAnswer): FakeGallerySaver {
  const fake: FakeGallerySaver = {
    os,
    permission: true,
    permissionAsks: 0,
    answer,
    saved: [],
    requestWritePermission: async () => {
      fake.permissionAsks++;
      return fake.permission;
    },
    saveImage: async (bytes, quality) => {
      // Keeps the caller's own array rather than a copy, and records the save even when permission
      // is false.
      fake.saved.push({ bytes, quality });
      return fake.answer;
    },
  };
  return fake;
}
