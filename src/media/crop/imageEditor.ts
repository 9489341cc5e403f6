import { fileUri, filePath } from '#/platform/files/fileUri';
import type { Rect } from './cropGeometry';

/** Clips the picture to the rectangle (none: unchanged) and writes the result to a new file; answers its path. */
export async function clipToNewFile(file: string, clip: Rect | null): Promise<string> {
  // Loaded where it is used, as everywhere: a package that two chunks import would be loaded at start.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(fileUri(file));
  if (clip) context.crop({ originX: clip.x, originY: clip.y, width: clip.width, height: clip.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  if (!saved?.uri) throw new Error('裁剪结果为空');
  return filePath(saved.uri);
}
