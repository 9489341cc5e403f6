import type { LocalFiles } from './LocalFiles';
import { decodeBase64 } from './decodeBase64';
import { deviceFiles } from './deviceFiles';

let files: LocalFiles = deviceFiles;

export const MediaTempUtils = {
  /** Decodes standard Base64 and writes it as "<milliseconds>.png" into the support folder "imageTemp". */
  async writeBase64Png(base64: string): Promise<string> {
    const bytes = decodeBase64(base64);
    const folder = `${await files.supportDirectory()}/imageTemp`;
    await files.ensureDirectory(folder);
    return files.writeBytes(`${folder}/${Date.now()}.png`, bytes, 'image/png');
  },

  setFilesForTest(f: LocalFiles | undefined): void {
    files = f ?? deviceFiles;
  },
};
