// Test fake of the upload platform: the files fake (real files under a folder of the test machine),
// a "compressor" that copies the picture, and a video compressor whose busy flag the test sets.
import fs from 'node:fs';
import path from 'node:path';

import { fakeLocalFiles } from '#/platform/files/fakeLocalFiles';
import type { OsKind } from '#/platform/os';
import type { UploadPlatform } from './ObjectStorageUtils';
import type { VideoCompressionResult, VideoCompressor } from './VideoCompressor';

export interface FakeVideoCompressor extends VideoCompressor {
  busy: boolean;
  calls: string[];
}

export function fakeVideoCompressor(
  result?: (p: string) => VideoCompressionResult | null,
): FakeVideoCompressor {
  const fake: FakeVideoCompressor = {
    busy: false,
    calls: [],
    isCompressing: () => fake.busy,
    async compress(p) {
      fake.calls.push(p);
      return result ? result(p) : { path: p, filesize: fs.statSync(p).size };
    },
  };
  return fake;
}

export function nodeUploadPlatform(
  root: string,
  os: OsKind = 'android',
): UploadPlatform & { video: FakeVideoCompressor } {
  fs.mkdirSync(path.join(root, 'tmp'), { recursive: true });
  const files = fakeLocalFiles(root);
  const video = fakeVideoCompressor();
  return {
    os,
    files,
    video,
    videoCompressor: video,
    // Copies instead of re-encoding: the bytes that arrive at the bucket are the picked file's.
    compressPicture: async (source, target) => {
      fs.copyFileSync(source, target);
      return target;
    },
  };
}
