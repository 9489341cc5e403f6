/** A local path as an address the platform libraries read ("file://" for absolute paths). */
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** A "file://" address as a plain path; other addresses stay as they are. */
export function filePath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const rest = uri.slice('file://'.length);
  try {
    return decodeURI(rest);
  } catch {
    return rest;
  }
}
