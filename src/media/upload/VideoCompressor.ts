import { LogUtils } from '#/base/LogUtils';

export interface VideoCompressionResult {
  path?: string;
  /** Bytes. */
  filesize?: number;
}

/** The video compressor: one compression at a time. */
export interface VideoCompressor {
  isCompressing(): boolean;
  compress(path: string): Promise<VideoCompressionResult | null>;
}

/**
 * No video encoder is available to this app, so "compressing" hands the source back as it is; the
 * upload then sends the original file.
 */
export function passThroughVideoCompressor(sizeOf: (path: string) => Promise<number>): VideoCompressor {
  let running = false;
  return {
    isCompressing: () => running,
    async compress(path) {
      running = true;
      try {
        LogUtils.v('视频压缩不可用，按原文件上传');
        return { path, filesize: await sizeOf(path) };
      } finally {
        running = false;
      }
    },
  };
}
