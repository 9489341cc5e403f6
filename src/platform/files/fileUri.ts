/** A local path as an address the platform libraries read ("file://" for absolute paths). */
export function fileUri(path: string): string {
  if (!path.startsWith('/')) return path;
  // Each segment percent-encoded: iOS's "Application Support" holds a space, which no address may.
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** A "file://" address as a plain path; other addresses stay as they are. */
export function filePath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const rest = uri.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}
