/*
 * Implements the package file layer with Node's fs, crypto and http, so tests work on real bytes.
 * nodePackageFiles makes a new temporary folder on each call and reports it through directory; the
 * other methods use paths as given, so callers build them from that folder. The folder stays on
 * disk until dispose is called.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { DownloadProgressListener, PackageFiles } from './PackageFiles';

// Node's http: jest's React Native setup replaces fetch with its own stand-in.
function httpDownload(url: string, file: string, onProgress: DownloadProgressListener, signal: AbortSignal) {
  return new Promise<void>((resolve, reject) => {
    const out = fs.createWriteStream(file);
    const req = http.get(url, { signal }, (res) => {
      if (!res.statusCode || res.statusCode < 200 || res.statusCode > 299) {
        // Drains the unread body; an unconsumed response would keep its connection occupied.
        res.resume();
        out.close();
        reject(new Error(`UnableToDownload: status ${res.statusCode}`));
        return;
      }
      // A missing header becomes 0 and an unreadable one NaN, and both give a total of -1; "2048"
      // gives 2048.
      const length = Number(res.headers['content-length'] ?? '');
      const total = Number.isFinite(length) && length > 0 ? length : -1;
      let received = 0;
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        onProgress(received, total);
      });
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('aborted')));
      res.pipe(out);
      // Success waits for the file stream rather than the response, so the bytes are written
      // before the caller reads or hashes the file. res.complete is false when the message was cut
      // short.
      out.on('finish', () => (res.complete ? resolve() : reject(new Error('cut off'))));
    });
    req.on('error', (e) => {
      out.close();
      reject(e);
    });
  });
}

export interface NodePackageFiles extends PackageFiles {
  readonly root: string;
  /** Removes the folder and everything in it. */
  dispose(): void;
}

/** Real files in a fresh temporary folder, downloads over http: for jest against a local server. */
export function nodePackageFiles(): NodePackageFiles {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-apk-'));
  return {
    root,
    dispose: () => fs.rmSync(root, { recursive: true, force: true }),
    directory: async () => root,
    exists: async (p) => fs.existsSync(p),
    // statSync throws for a missing file, and inside an async function that becomes the rejection
    // the interface asks for.
    size: async (p) => fs.statSync(p).size,
    readText: async (p) => fs.readFileSync(p, 'utf8'),
    writeText: async (p, text) => fs.writeFileSync(p, text, 'utf8'),
    remove: async (p) => fs.rmSync(p, { force: true }),
    move: async (from, to) => fs.renameSync(from, to),
    sha256: async (p) => createHash('sha256').update(fs.readFileSync(p)).digest('hex'),
    download: httpDownload,
  };
}
