/** How the system took a package handed to its installer. */
export type InstallAnswer = 'done' | 'permissionDenied' | 'fileNotFound' | 'noAppToOpen' | 'error';

/** Hands a downloaded package to the system installer. */
export interface PackageInstaller {
  /** Fails when the installer could not be called at all. */
  open(path: string): Promise<InstallAnswer>;
}
