/*
 * Makes a still picture from a video by loading it into a short-lived player, taking the frame at
 * 0 seconds and saving it as a JPEG. The saved file is then moved into a folder of its own under a
 * new name.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createVideoPlayer } from 'expo-video';

import { fileUri, filePath } from '#/platform/files/fileUri';
import { newImageFileName } from '#/platform/files/mediaFileNames';
import { nativeLocalFiles } from '#/platform/files/nativeLocalFiles';

const MAX_WIDTH = 1024;

/** The first frame of a video as a JPEG (quality 50, at most 1024 wide) in the temporary folder "imageTemp". */
export async function makeVideoThumbnail(videoPath: string): Promise<string | null> {
  const folder = `${await nativeLocalFiles.temporaryDirectory()}/imageTemp`;
  await nativeLocalFiles.ensureDirectory(folder);
  const player = createVideoPlayer({ uri: fileUri(videoPath) });
  try {
    const [frame] = await player.generateThumbnailsAsync([0], { maxWidth: MAX_WIDTH });
    if (!frame) return null;
    let image = await ImageManipulator.manipulate(frame).renderAsync();
    // Checked again on the rendered picture: a 1920 x 1080 frame becomes 1024 x 576, as the height
    // follows the width.
    if (image.width > MAX_WIDTH)
      image = await ImageManipulator.manipulate(image).resize({ width: MAX_WIDTH }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.5 });
    if (!saved?.uri) return null;
    return nativeLocalFiles.moveTo(filePath(saved.uri), `${folder}/${newImageFileName()}`);
  } catch {
    return null;
  } finally {
    // Runs on the early null returns too, so no player outlives the call.
    player.release();
  }
}
