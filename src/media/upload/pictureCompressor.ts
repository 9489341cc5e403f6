import { fileUri, filePath } from '#/platform/files/fileUri';
import type { LocalFiles } from '#/platform/files/LocalFiles';

/** Pictures are scaled down only so far that they keep at least 1920 x 1080. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

export type PictureCompressor = (source: string, target: string, quality: number) => Promise<string | null>;

/** The JPEG quality for a picture of this many bytes. */
export function compressQuality(length: number, keepQuality = false): number {
  if (keepQuality) return 100;
  if (length > 2_000_000) return 20;
  if (length > 1_000_000) return 30;
  if (length > 800_000) return 50;
  if (length > 500_000) return 70;
  return 80;
}

/** The size a picture is scaled to: never up, and never below the minimum box on either side. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * Re-encodes the picture as JPEG at the quality (orientation applied, EXIF dropped) and puts it at
 * the target path; answers the written path.
 */
export function pictureCompressor(files: LocalFiles): PictureCompressor {
  return async (source, target, quality) => {
    // The manipulator's code comes with the first upload, not with the start.
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const decoded = await ImageManipulator.manipulate(fileUri(source)).renderAsync();
    const size = compressedSize(decoded.width, decoded.height);
    const image =
      size.width < decoded.width
        ? await ImageManipulator.manipulate(decoded).resize({ width: size.width }).renderAsync()
        : decoded;
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    if (!saved?.uri) return null;
    return files.moveTo(filePath(saved.uri), target);
  };
}
