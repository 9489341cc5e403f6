// Test fake of the file access: real files under a folder of the test machine (only jest loads it).
import fs from 'node:fs';
import path from 'node:path';

import type { LocalFiles } from './LocalFiles';

export function fakeLocalFiles(root: string): LocalFiles {
  return {
    async temporaryDirectory() {
      return path.join(root, 'tmp');
    },
    async supportDirectory() {
      return path.join(root, 'support');
    },
    async ensureDirectory(dir) {
      if (!fs.existsSync(dir)) fs.mkdirSync(dir);
    },
    async size(file) {
      return fs.statSync(file).size;
    },
    async moveTo(source, target) {
      fs.renameSync(source, target);
      return target;
    },
    async writeBytes(file, bytes) {
      fs.writeFileSync(file, bytes);
      return file;
    },
    async appendFile(form, field, file, fileName, mimeType) {
      form.append(field, new Blob([fs.readFileSync(file)], { type: mimeType }), fileName);
    },
  };
}
