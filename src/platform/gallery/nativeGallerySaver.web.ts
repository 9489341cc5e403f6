import type { GallerySaverPlatform } from './GallerySaverPlatform';

// A browser has no gallery: the picture becomes a download of a PNG file, which counts as saved.
export const nativeGallerySaver: GallerySaverPlatform = {
  os: 'web',
  async requestWritePermission() {
    return true;
  },
  async saveImage(bytes, _quality, name) {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name || `kelvora_${Date.now()}`}.png`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the address by the time this runs.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { isSuccess: true };
  },
};
