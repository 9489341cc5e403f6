import type { PackageFiles } from './PackageFiles';

const none = () => Promise.reject(new Error('浏览器没有安装包目录'));

// A browser installs nothing: there is no package folder, and nothing else is ever asked.
export const nativePackageFiles: PackageFiles = {
  directory: async () => undefined,
  exists: async () => false,
  size: none,
  readText: none,
  writeText: none,
  remove: async () => {},
  move: none,
  sha256: none,
  download: none,
};
