// Browser-test hook: the Android updater in the browser. Packages are kept in memory and the
// installer only records what it was handed; the shipped web build has no updater at all.

import { createSha256 } from '../../src/base/sha256';
import { AppVersion } from '../../src/platform/appVersion/AppVersion';
import { nativeAppVersion } from '../../src/platform/appVersion/nativeAppVersion';
import type { PackageInstaller } from '../../src/platform/installer/PackageInstaller';
import { fetchDownload } from '../../src/platform/packageFiles/fetchDownload';
import type { PackageFiles } from '../../src/platform/packageFiles/PackageFiles';
import { setUpgradePlatform } from '../../src/upgrade';

declare global {
  interface Window {
    /** Every package handed to the installer: its path, length and SHA-256. */
    kelvoraInstalls?: { path: string; size: number; sha256: string }[];
    kelvoraPackageFiles?: () => string[];
  }
}

const stored = new Map<string, Uint8Array>();
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function bytesOf(path: string): Uint8Array {
  const bytes = stored.get(path);
  if (!bytes) throw new Error(`文件不存在：${path}`);
  return bytes;
}

const browserFiles: PackageFiles = {
  directory: async () => '/kelvora/files',
  exists: async (path) => stored.has(path),
  size: async (path) => bytesOf(path).length,
  readText: async (path) => decoder.decode(bytesOf(path)),
  writeText: async (path, text) => void stored.set(path, encoder.encode(text)),
  remove: async (path) => void stored.delete(path),
  async move(from, to) {
    stored.set(to, bytesOf(from));
    stored.delete(from);
  },
  sha256: async (path) => createSha256().update(bytesOf(path)).hex(),
  async download(url, path, onProgress, signal) {
    const chunks: Uint8Array[] = [];
    stored.set(path, new Uint8Array());
    await fetchDownload(url, (chunk) => void chunks.push(chunk), onProgress, signal);
    const whole = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      whole.set(c, at);
      at += c.length;
    }
    stored.set(path, whole);
  },
};

const recordingInstaller: PackageInstaller = {
  async open(path) {
    const bytes = stored.get(path);
    if (!bytes) return 'fileNotFound';
    (window.kelvoraInstalls ??= []).push({
      path,
      size: bytes.length,
      sha256: createSha256().update(bytes).hex(),
    });
    return 'done';
  },
};

window.kelvoraPackageFiles = () => [...stored.keys()];
// A web build carries no build number: this one runs as build 1, the code the server starts with.
AppVersion.setPlatformForTest({ versionName: nativeAppVersion.versionName, buildNumber: async () => '1' });
setUpgradePlatform({ os: 'android', files: browserFiles, installer: recordingInstaller });
