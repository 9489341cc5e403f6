import type { DownloadProgressListener } from './PackageFiles';

/**
 * Streams an address through fetch, handing each chunk to `write` and reporting progress as the
 * native download does (a total of -1 when the server named no length).
 */
export async function fetchDownload(
  url: string,
  write: (chunk: Uint8Array) => void | Promise<void>,
  onProgress: DownloadProgressListener,
  signal: AbortSignal,
): Promise<void> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`UnableToDownload: status ${response.status}`);
  const length = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  if (!response.body) throw new Error('UnableToDownload: no body');
  const reader = response.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await write(value);
    received += value.length;
    onProgress(received, total);
  }
}
