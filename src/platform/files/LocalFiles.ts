/**
 * The app's local file access (uploads, written pictures, thumbnails). A "path" is what the picker
 * answers: an absolute file path on a phone, a blob: or data: address in the web build.
 */
export interface LocalFiles {
  /** The platform's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The application support directory, without a trailing "/". */
  supportDirectory(): Promise<string>;
  /** Creates the folder when it does not exist (not recursively). */
  ensureDirectory(path: string): Promise<void>;
  /** Length in bytes; fails when the file cannot be read. */
  size(path: string): Promise<number>;
  /** Moves a file written elsewhere (an image editor's result) to the target path; answers the new path. */
  moveTo(source: string, target: string): Promise<string>;
  /** Writes bytes to the path; answers the path the bytes can be read from. */
  writeBytes(path: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Appends the file as a file part of the form. */
  appendFile(form: FormData, field: string, path: string, fileName: string, mimeType: string): Promise<void>;
}
