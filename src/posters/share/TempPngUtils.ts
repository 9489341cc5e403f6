import type { LocalFiles } from '#/media/upload/LocalFiles';
import { deviceFiles } from '#/media/upload/deviceFiles';
import { decodeBase64 } from '#/media/upload/decodeBase64';

let files: LocalFiles = deviceFiles;

/** Pictures handed to the share service go through a PNG file. */
export const TempPngUtils = {
  /**
   * Writes Base64 PNG data (without prefix) as "<milliseconds>.png" into the temporary folder
   * "imageTemp"; answers the file's path (a blob: address in the browser). Bad data rejects.
   */
  async writeBase64Png(data: string): Promise<string> {
    const bytes = decodeBase64(data);
    const folder = `${await files.temporaryDirectory()}/imageTemp`;
    await files.ensureDirectory(folder);
    return files.writeBytes(`${folder}/${Date.now()}.png`, bytes, 'image/png');
  },

  useFilesForTest(f: LocalFiles | undefined): void {
    files = f ?? deviceFiles;
  },
};
