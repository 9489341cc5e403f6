import { MediaTempUtils, writeBase64PngInto } from '#/media';

/** Pictures handed to the share service go through a PNG file. */
export const TempPngUtils = {
  /**
   * Writes Base64 PNG data (without prefix) as "<milliseconds>.png" into the temporary folder
   * "imageTemp"; answers the file's path (a blob: address in the browser). Bad data rejects.
   */
  writeBase64Png(data: string): Promise<string> {
    return writeBase64PngInto('temporary', data);
  },

  /** The same files hook as MediaTempUtils': both writers share one. */
  useFilesForTest: MediaTempUtils.setFilesForTest,
};
