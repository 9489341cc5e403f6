import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fetchDownload } from './fetchDownload';
import type { PackageFiles } from './PackageFiles';

export interface NodePackageFiles extends PackageFiles {
  readonly root: string;
  /** Removes the folder and everything in it. */
  dispose(): void;
}

/** Real files in a fresh temporary folder, downloads by fetch: for jest against a local server. */
export function nodePackageFiles(): NodePackageFiles {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-apk-'));
  return {
    root,
    dispose: () => fs.rmSync(root, { recursive: true, force: true }),
    directory: async () => root,
    exists: async (p) => fs.existsSync(p),
    size: async (p) => fs.statSync(p).size,
    readText: async (p) => fs.readFileSync(p, 'utf8'),
    writeText: async (p, text) => fs.writeFileSync(p, text, 'utf8'),
    remove: async (p) => fs.rmSync(p, { force: true }),
    move: async (from, to) => fs.renameSync(from, to),
    sha256: async (p) => createHash('sha256').update(fs.readFileSync(p)).digest('hex'),
    async download(url, p, onProgress, signal) {
      const fd = fs.openSync(p, 'w');
      try {
        await fetchDownload(url, (chunk) => void fs.writeSync(fd, chunk), onProgress, signal);
      } finally {
        fs.closeSync(fd);
      }
    },
  };
}
