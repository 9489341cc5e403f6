import { createSha256 } from '#/base/sha256';
import { File, Paths } from 'expo-file-system';

import { currentOs } from '#/platform/os';
import { filePath, fileUri } from '#/platform/files/fileUri';
import type { PackageFiles } from './PackageFiles';

const HASH_CHUNK = 1024 * 1024;

const file = (path: string) => new File(fileUri(path));

// The app's own documents folder on both phones: nothing outside the app can replace the package.
export const nativePackageFiles: PackageFiles = {
  async directory() {
    if (currentOs !== 'android' && currentOs !== 'ios') return undefined;
    try {
      return filePath(Paths.document.uri).replace(/\/+$/, '');
    } catch {
      return undefined;
    }
  },
  async exists(path) {
    return file(path).exists;
  },
  async size(path) {
    const f = file(path);
    if (!f.exists) throw new Error(`文件不存在：${path}`);
    return f.size;
  },
  async readText(path) {
    return file(path).text();
  },
  async writeText(path, text) {
    file(path).write(text);
  },
  async remove(path) {
    const f = file(path);
    if (f.exists) f.delete();
  },
  async move(from, to) {
    const target = file(to);
    if (target.exists) target.delete();
    await file(from).move(target);
  },
  async sha256(path) {
    // Read in pieces: a package of tens of megabytes is never held whole.
    const hash = createSha256();
    const handle = file(path).open();
    try {
      for (;;) {
        const chunk = handle.readBytes(HASH_CHUNK);
        if (chunk.length === 0) break;
        hash.update(chunk);
      }
    } finally {
      handle.close();
    }
    return hash.hex();
  },
  async download(url, path, onProgress, signal) {
    // A File, not a Directory: the server must not choose the name the package is written under.
    await File.downloadFileAsync(url, file(path), {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
  },
};
