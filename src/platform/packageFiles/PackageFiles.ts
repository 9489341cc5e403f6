/** Called as bytes arrive; total is 0 or below when the server named no length. */
export type DownloadProgressListener = (received: number, total: number) => void;

/**
 * The files of the updater: the downloaded package and its record. A path is an absolute file path on
 * a phone, or whatever the layer names its files by.
 */
export interface PackageFiles {
  /** The folder packages are kept in, without a trailing "/"; none where the platform has none. */
  directory(): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  /** Length in bytes; fails for a missing file. */
  size(path: string): Promise<number>;
  /** The whole file as UTF-8 text; fails for a missing file. */
  readText(path: string): Promise<string>;
  /** Creates or truncates the file. */
  writeText(path: string, text: string): Promise<void>;
  /** Removes the file; nothing when it does not exist. */
  remove(path: string): Promise<void>;
  /** Moves a file onto a path, replacing what was there. */
  move(from: string, to: string): Promise<void>;
  /** The file's SHA-256 as 64 lower-case hex digits. */
  sha256(path: string): Promise<string>;
  /**
   * Downloads the address into the file at path (replaced). Ends when every byte is written; fails
   * for a status outside 2xx, a broken transfer or an aborted signal.
   */
  download(
    url: string,
    path: string,
    onProgress: DownloadProgressListener,
    signal: AbortSignal,
  ): Promise<void>;
}
