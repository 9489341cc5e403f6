import { Directory, File, Paths } from 'expo-file-system';

import { currentOs } from '#/platform/os';
import { fileUri, filePath } from './fileUri';
import type { LocalFiles } from './LocalFiles';

function dirPath(dir: Directory): string {
  return filePath(dir.uri).replace(/\/+$/, '');
}

/**
 * iOS keeps the app's own files in Library/Application Support, beside Documents (which holds the
 * user's files and is shown and backed up); the file library names only Documents, so the folder is
 * found from it. Android's files folder serves both.
 */
export function supportDirectoryOf(os: string, documentDirectory: string): string {
  if (os !== 'ios' || !documentDirectory.endsWith('/Documents')) return documentDirectory;
  return documentDirectory.slice(0, -'/Documents'.length) + '/Library/Application Support';
}

export const nativeLocalFiles: LocalFiles = {
  async temporaryDirectory() {
    return dirPath(Paths.cache);
  },
  async supportDirectory() {
    return supportDirectoryOf(currentOs, dirPath(Paths.document));
  },
  async ensureDirectory(path) {
    const dir = new Directory(fileUri(path));
    if (!dir.exists) dir.create({ intermediates: false });
  },
  async size(path) {
    const size = new File(fileUri(path)).size;
    if (size === null || size === undefined) throw new Error(`文件不存在：${path}`);
    return size;
  },
  async moveTo(source, target) {
    const file = new File(fileUri(source));
    await file.move(new File(fileUri(target)));
    return target;
  },
  async writeBytes(path, bytes) {
    new File(fileUri(path)).write(bytes);
    return path;
  },
  async appendFile(form, field, path) {
    // The app's fetch reads a file part from a File of the file library; it takes no { uri } parts.
    // The part is named after the file and typed by its extension.
    form.append(field, new File(fileUri(path)) as unknown as Blob);
  },
};
