import type { OsKind } from '#/platform/os';

/** The gallery saver's answer: "isSuccess" (bool) on iOS and the web, "filePath" (text) on Android. */
export type GallerySaveAnswer = Record<string, unknown> | undefined;

/** Stores pictures in the phone's gallery. */
export interface GallerySaverPlatform {
  readonly os: OsKind;
  /** Asks only for the permission that adding a picture needs; answers whether it was given. */
  requestWritePermission(): Promise<boolean>;
  /** Stores the picture's encoded bytes; quality applies to pictures that are encoded again. */
  saveImage(bytes: Uint8Array, quality: number, name?: string): Promise<GallerySaveAnswer>;
}
