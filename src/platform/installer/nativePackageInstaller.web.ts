import type { PackageInstaller } from './PackageInstaller';

// A browser has no package installer.
export const nativePackageInstaller: PackageInstaller = {
  open: async () => 'noAppToOpen',
};
