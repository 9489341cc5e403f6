import type { LocalFiles } from './LocalFiles';

// In the browser a picked file is a blob: or data: address; there are no directories to write into,
// so written files become blob: addresses and "moving" keeps the image editor's own address.

async function blobOf(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`文件读取失败：${res.status}`);
  return res.blob();
}

export const nativeLocalFiles: LocalFiles = {
  async temporaryDirectory() {
    return '';
  },
  async supportDirectory() {
    return '';
  },
  async ensureDirectory() {},
  async size(path) {
    return (await blobOf(path)).size;
  },
  async moveTo(source) {
    return source;
  },
  async writeBytes(_path, bytes, mimeType) {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  },
  async appendFile(form, field, path, fileName, mimeType) {
    const blob = await blobOf(path);
    form.append(field, new Blob([blob], { type: mimeType }), fileName);
  },
};
