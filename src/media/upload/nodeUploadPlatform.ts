// Test fake of the upload platform: real files under a folder of the test machine, a "compressor"
// that copies the picture, and a video compressor whose busy flag the test sets.
import fs from 'node:fs';
import path from 'node:path';

import type { LocalFiles } from './LocalFiles';
import type { UploadPlatform } from './ObjectStorageUtils';
import type { VideoCompressionResult, VideoCompressor } from './VideoCompressor';

export function nodeFiles(root: string): LocalFiles {
  return {
    async temporaryDirectory() {
      return path.join(root, 'tmp');
    },
    async supportDirectory() {
      return path.join(root, 'support');
    },
    async ensureDirectory(dir) {
      if (!fs.existsSync(dir)) fs.mkdirSync(dir);
    },
    async size(file) {
      return fs.statSync(file).size;
    },
    async moveTo(source, target) {
      fs.renameSync(source, target);
      return target;
    },
    async writeBytes(file, bytes) {
      fs.writeFileSync(file, bytes);
      return file;
    },
    async appendFile(form, field, file, fileName, mimeType) {
      form.append(field, new Blob([fs.readFileSync(file)], { type: mimeType }), fileName);
    },
  };
}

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
  os = 'android',
): UploadPlatform & { video: FakeVideoCompressor } {
  fs.mkdirSync(path.join(root, 'tmp'), { recursive: true });
  const files = nodeFiles(root);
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
