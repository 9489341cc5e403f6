import { fileUri, filePath } from '#/platform/files/fileUri';

/** Re-encodes a HEIC or HEIF picture as JPEG; answers the new file's path, or null when none was written. */
export async function convertHeicToJpeg(path: string): Promise<string | null> {
  // The manipulator's code comes with its first use, not with the start.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const image = await ImageManipulator.manipulate(fileUri(path)).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return saved?.uri ? filePath(saved.uri) : null;
}
