import type { LocalFiles } from '#/platform/files/LocalFiles';
import { nativeLocalFiles } from '#/platform/files/nativeLocalFiles';
import { decodeBase64 } from './decodeBase64';

let files: LocalFiles = nativeLocalFiles;

/** Where a written picture goes: the support folder keeps it, the temporary one may be cleared. */
export type PngFolder = 'support' | 'temporary';

/**
 * Decodes strict standard Base64 and writes it as "<milliseconds>.png" into the folder's "imageTemp";
 * answers the file's path (a blob: address in the browser). Bad data rejects before anything is written.
 */
export async function writeBase64PngInto(folder: PngFolder, base64: string): Promise<string> {
  const bytes = decodeBase64(base64);
  const base = folder === 'support' ? await files.supportDirectory() : await files.temporaryDirectory();
  const dir = `${base}/imageTemp`;
  await files.ensureDirectory(dir);
  return files.writeBytes(`${dir}/${Date.now()}.png`, bytes, 'image/png');
}

export const MediaTempUtils = {
  /** Writes the picture into the support folder "imageTemp". */
  writeBase64Png(base64: string): Promise<string> {
    return writeBase64PngInto('support', base64);
  },

  /** Tests swap the files of both PNG writers in; undefined brings the platform's back. */
  setFilesForTest(f: LocalFiles | undefined): void {
    files = f ?? nativeLocalFiles;
  },
};
