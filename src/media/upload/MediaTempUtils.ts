import { Base64 } from 'js-base64';

import type { LocalFiles } from './LocalFiles';
import { deviceFiles } from './deviceFiles';

let files: LocalFiles = deviceFiles;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export const MediaTempUtils = {
  /** Decodes standard Base64 and writes it as "<milliseconds>.png" into the support folder "imageTemp". */
  async writeBase64Png(base64: string): Promise<string> {
    const text = base64.replace(/\s+/g, '');
    if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Error('不是有效的Base64图片');
    const bytes = Base64.toUint8Array(text);
    const folder = `${await files.supportDirectory()}/imageTemp`;
    await files.ensureDirectory(folder);
    return files.writeBytes(`${folder}/${Date.now()}.png`, bytes, 'image/png');
  },

  setFilesForTest(f: LocalFiles | undefined): void {
    files = f ?? deviceFiles;
  },
};
