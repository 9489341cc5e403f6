import type { HttpResponse } from '#/base/http/HttpResponse';
import { HttpRequestUtils } from '#/base/http/HttpRequestUtils';
import type { RequestCallback } from '#/base/http/RequestCallback';
import { appConfig } from '#/config';
import { LogUtils } from '#/base/LogUtils';
import type { LocalFiles } from '#/platform/files/LocalFiles';
import { newImageFileName } from '#/platform/files/mediaFileNames';
import { nativeLocalFiles } from '#/platform/files/nativeLocalFiles';
import { currentOs, type OsKind } from '#/platform/os';
import { compressQuality, pictureCompressor, type PictureCompressor } from './pictureCompressor';
import { requestUploadForm } from './uploadForm';
import { passThroughVideoCompressor, type VideoCompressor } from './VideoCompressor';

/** The answer of a batch upload: the public addresses in the order of the given paths. */
export interface UploadedUrls {
  urls: string[];
}

export interface UploadPlatform {
  os: OsKind;
  files: LocalFiles;
  compressPicture: PictureCompressor;
  videoCompressor: VideoCompressor;
}

function defaultPlatform(): UploadPlatform {
  return {
    os: currentOs,
    files: nativeLocalFiles,
    compressPicture: pictureCompressor(nativeLocalFiles),
    videoCompressor: passThroughVideoCompressor((p) => nativeLocalFiles.size(p)),
  };
}

let platform: UploadPlatform | undefined;
const current = (): UploadPlatform => (platform ??= defaultPlatform());

const VIDEO_COMPRESS_ABOVE_MB = 100;
const WATCH_INTERVAL_MS = 20_000;
const WATCH_MAX_TRIES = 15;

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Calls exactly one of the pair, once; a throwing callback is logged, never reported a second time. */
function once<T>(callback: RequestCallback<T>): RequestCallback<T> {
  let done = false;
  const guard =
    <A>(fn: (a: A) => void) =>
    (a: A) => {
      if (done) return;
      done = true;
      try {
        fn(a);
      } catch (e) {
        LogUtils.e(`上传回调出错：${errorText(e)}`);
      }
    };
  return { onSuccess: guard(callback.onSuccess), onFailure: guard(callback.onFailure) };
}

type MediaKind = 'image' | 'video';

export class ObjectStorageUtils {
  /** Set by the start-up; until then an upload uses the folder of the build's environment. */
  static imageFolder: string | undefined = undefined;
  static videoFolder = 'test';

  /** The folders of an environment: production uploads to "template/pic" and "video". */
  static setFolders(environment = appConfig().environment): void {
    const production = environment === 'production';
    ObjectStorageUtils.imageFolder = production ? 'template/pic' : 'test';
    ObjectStorageUtils.videoFolder = production ? 'video' : 'test';
  }

  static currentImageFolder(): string {
    if (ObjectStorageUtils.imageFolder === undefined) ObjectStorageUtils.setFolders();
    return ObjectStorageUtils.imageFolder!;
  }

  /** The public address of an uploaded picture. */
  static imageUrl(objectName: string): string {
    return `${appConfig().staticHost}/${ObjectStorageUtils.currentImageFolder()}/${objectName}`;
  }

  static videoUrl(objectName: string): string {
    return `${appConfig().staticHost}/${ObjectStorageUtils.videoFolder}/${objectName}`;
  }

  /** Compresses the picture by its size (or keeps full quality) and uploads it. */
  static async uploadImage(path: string, objectName: string, keepQuality = false): Promise<HttpResponse> {
    const { files, compressPicture } = current();
    const tempDir = await files.temporaryDirectory();
    // The copy lies in the temporary directory itself, under a name that begins with "imageTemp".
    const target = `${tempDir}/imageTemp${newImageFileName()}`;
    const start = Date.now();
    const length = await files.size(path);
    const quality = compressQuality(length, keepQuality);
    LogUtils.v(`length：${length}   quality：${quality}`);
    const compressed = await compressPicture(path, target, quality);
    if (!compressed) throw new Error('图片压缩失败');
    LogUtils.v(`压缩用时:${Date.now() - start}`);
    return ObjectStorageUtils.sendForm(
      compressed,
      objectName,
      'image',
      ObjectStorageUtils.currentImageFolder(),
    );
  }

  /** Uploads a video; on Android one above 100 MB goes through the compressor first. */
  static async uploadVideo(path: string, objectName: string): Promise<HttpResponse> {
    const { os, files, videoCompressor } = current();
    let source = path;
    if (os === 'android') {
      const length = await files.size(path);
      if (length / 1000 / 1000 > VIDEO_COMPRESS_ABOVE_MB) {
        LogUtils.v('视频压缩开始');
        ObjectStorageUtils.waitForCompression(0);
        const start = Date.now();
        if (!videoCompressor.isCompressing()) {
          const result = await videoCompressor.compress(path);
          LogUtils.v(`视频压缩用时:${Date.now() - start}`);
          if (!result?.path || result.filesize === undefined) throw new Error('视频压缩失败');
          LogUtils.v(`压缩前文件大小:${length / 1000}--压缩后文件大小:${result.filesize / 1000}`);
          source = result.path;
        }
      }
    }
    return ObjectStorageUtils.sendForm(source, objectName, 'video', ObjectStorageUtils.videoFolder);
  }

  /** The compression watcher: logs while a compression runs, every 20 s, at most 15 retries. */
  static waitForCompression(tries: number): void {
    if (!current().videoCompressor.isCompressing()) return;
    if (tries > WATCH_MAX_TRIES) {
      LogUtils.d('等待超时，不等了');
      return;
    }
    LogUtils.d('当前正在压缩，等待中...');
    setTimeout(() => {
      const next = tries + 1;
      LogUtils.d(`第${next}次重试`);
      ObjectStorageUtils.waitForCompression(next);
    }, WATCH_INTERVAL_MS);
  }

  /** Uploads all pictures at once and reports exactly once: every address in order, or the first failure. */
  static uploadImages(callback: RequestCallback<UploadedUrls>, paths: string[]): void {
    const report = once(callback);
    const start = Date.now();
    LogUtils.v('上传图片开始');
    const run = async () => {
      const names = paths.map(() => newImageFileName());
      const answers = await Promise.all(paths.map((p, i) => ObjectStorageUtils.uploadImage(p, names[i])));
      const urls: string[] = [];
      for (let i = 0; i < answers.length; i++) {
        LogUtils.v(answers[i].statusCode);
        if (answers[i].statusCode !== 200) {
          report.onFailure(answers[i].statusMessage ?? '');
          return;
        }
        const url = ObjectStorageUtils.imageUrl(names[i]);
        urls.push(url);
        LogUtils.v(url);
      }
      report.onSuccess({ urls });
      LogUtils.v(`上传图片结束，耗时:${Date.now() - start}`);
    };
    run().catch((e: unknown) => {
      LogUtils.e(errorText(e));
      report.onFailure(`上传多图错误：${errorText(e)}`);
    });
  }

  /**
   * The signed form, fields in the order the bucket reads them; the file part before its content type.
   * The server signs the policy for this one key (the app holds no bucket secret).
   */
  static async buildForm(
    path: string,
    objectName: string,
    kind: MediaKind,
    folder: string,
  ): Promise<FormData> {
    const key = `${folder}/${objectName}`;
    const issued = await requestUploadForm(key);
    const mimeType = kind === 'image' ? 'image/jpeg' : 'video/mp4';
    const form = new FormData();
    form.append('Filename', objectName);
    form.append('key', key);
    form.append('policy', issued.policy);
    form.append('OSSAccessKeyId', issued.accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', issued.signature);
    await current().files.appendFile(form, 'file', path, objectName, mimeType);
    form.append('x-oss-content-type', mimeType);
    return form;
  }

  private static async sendForm(path: string, objectName: string, kind: MediaKind, folder: string) {
    const form = await ObjectStorageUtils.buildForm(path, objectName, kind, folder);
    // Pictures name the content type; for videos the client sets it.
    return HttpRequestUtils.post(
      appConfig().ossEndpoint,
      null,
      form,
      kind === 'image' ? 'multipart/form-data' : null,
    );
  }

  /** Tests swap in fakes for the files, the compressors and the platform name. */
  static setPlatformForTest(p: Partial<UploadPlatform> | undefined): void {
    platform = p ? { ...defaultPlatform(), ...p } : undefined;
  }
}

/**
 * Uploads one picture at full quality. Reports exactly once: the public address on status 200, the
 * answer's status message otherwise, "上传单图错误：" and the error when anything fails on the way.
 */
export function uploadSingleImage(callback: RequestCallback<string>, path: string): void {
  const report = once(callback);
  const name = newImageFileName();
  ObjectStorageUtils.uploadImage(path, name, true)
    .then((answer) => {
      if (answer.statusCode === 200) report.onSuccess(ObjectStorageUtils.imageUrl(name));
      else report.onFailure(answer.statusMessage ?? '');
    })
    .catch((e: unknown) => report.onFailure(`上传单图错误：${errorText(e)}`));
}
