/*
 * Sends the items of a media list that still lie on the phone to object storage and writes the
 * public addresses back into those same items. Covers of local videos go first as one batch; then
 * pictures and videos go up together, each under a new name. Within a run, position k of the local
 * items, the names and the answers means the same file, so failed entries keep their place. The
 * lists are refilled by each run, so one instance serves one upload at a time.
 */
import type { HttpResponse } from '#/base/http/HttpResponse';
import type { RequestCallback } from '#/base/http/RequestCallback';
import { LogUtils } from '#/base/LogUtils';
import { newMediaFileName } from '#/platform/files/mediaFileNames';
import { isHttpUrl, isVideoPath, MatisseType, type MediaBean } from '#/media/MediaBean';
import { errorText, ObjectStorageUtils, type UploadedUrls } from '#/media/upload/ObjectStorageUtils';

/**
 * Appended to a picture's public address, so one stored file serves both the full and the
 * compressed field.
 */
export const COMPRESSED_STYLE = '?x-oss-process=style/style1000';

/** A source that still lies on the phone: not empty and not a server address. */
function isLocal(url: string | null | undefined): url is string {
  return !!url && !isHttpUrl(url);
}

/**
 * Resolves on failure as well, so the caller must look at the failure field. It is compared with
 * undefined, because an empty text is a failure too.
 */
function uploadCovers(paths: string[]): Promise<{ urls?: string[]; failure?: string }> {
  return new Promise((resolve) => {
    const callback: RequestCallback<UploadedUrls> = {
      onSuccess: (answer) => resolve({ urls: answer.urls }),
      onFailure: (message) => resolve({ failure: message }),
    };
    ObjectStorageUtils.uploadImages(callback, paths);
  });
}

/**
 * Uploads the still-local items of one list and writes the public addresses into the items themselves,
 * so that an item uploaded once is never sent again, not even by the retry of a failed publish.
 */
export class MediaUploader {
  localIndexes: number[] = [];
  localItems: MediaBean[] = [];
  names: string[] = [];

  constructor(readonly items: MediaBean[]) {}

  /** Reports exactly once: the list with its addresses replaced, or the failure text. */
  upload(callback: RequestCallback<MediaBean[]>): void {
    // Set before the callback runs: if the callback throws inside run, the catch below asks for a
    // failure report, and this flag drops it.
    let done = false;
    const report = {
      onSuccess: (items: MediaBean[]) => {
        if (done) return;
        done = true;
        callback.onSuccess(items);
      },
      onFailure: (message: string) => {
        if (done) return;
        done = true;
        callback.onFailure(message);
      },
    };
    this.run(report).catch((e: unknown) => report.onFailure(`上传图片/视频失败：${errorText(e)}`));
  }

  private async run(report: RequestCallback<MediaBean[]>): Promise<void> {
    const { items } = this;
    if (items.length === 0) return report.onFailure('无可上传的图片/视频');
    this.localIndexes = [];
    this.localItems = [];
    items.forEach((item, i) => {
      if (isLocal(item.sourceUrl)) {
        this.localIndexes.push(i);
        this.localItems.push(item);
      }
    });
    if (this.localItems.length === 0) return report.onSuccess(items);

    // Covers first: a retry finds the covers of an earlier try already on the server.
    const covers = this.localItems.filter(
      (item) => item.type === MatisseType.video && isLocal(item.videoCoverCompressUrl),
    );
    if (covers.length > 0) {
      const answer = await uploadCovers(covers.map((item) => item.thumbnailUrl ?? ''));
      if (answer.failure !== undefined) return report.onFailure(answer.failure);
      if (!answer.urls || answer.urls.length === 0) return report.onFailure('图片上传失败');
      try {
        // Addresses match covers by position. With two covers and one address, the first cover
        // keeps its address and the second throws, naming cover 2.
        covers.forEach((item, k) => {
          const url = answer.urls![k];
          if (url === undefined) throw new Error(`第${k + 1}个封面没有地址`);
          item.videoCoverUrl = url;
          item.videoCoverCompressUrl = url + COMPRESSED_STYLE;
        });
      } catch (e) {
        return report.onFailure(`图片上传异常：${errorText(e)}`);
      }
    }

    this.names = [];
    const uploads: Promise<HttpResponse>[] = [];
    // Nothing is awaited in this loop, so all files are under way at the same time.
    for (const item of this.localItems) {
      const source = item.sourceUrl!;
      const video = item.type === MatisseType.video;
      const name = newMediaFileName(video);
      uploads.push(
        video ? ObjectStorageUtils.uploadVideo(source, name) : ObjectStorageUtils.uploadImage(source, name),
      );
      this.names.push(name);
    }
    if (uploads.length === 0) return report.onFailure('上传图片/视频失败');

    // Waits for every upload even when one rejects; ending at the first rejection would lose the
    // addresses of files that arrive later.
    const answers = await Promise.allSettled(uploads);
    if (answers.length === 0) return report.onFailure('上传结果为空');
    const addresses: (string | undefined)[] = [];
    let failure: string | undefined;
    answers.forEach((answer, k) => {
      if (answer.status === 'rejected') {
        // Keeps the first failure in list order, not in time. The undefined pushed below holds the
        // position: answers 200, 500, 200 give two addresses with a gap between them.
        failure ??= `上传图片/视频失败：${errorText(answer.reason)}`;
        addresses.push(undefined);
        return;
      }
      LogUtils.v(answer.value.statusCode);
      if (answer.value.statusCode !== 200) {
        // An absent status text becomes "", which still counts as a failure in the check against
        // undefined.
        failure ??= answer.value.statusMessage ?? '';
        addresses.push(undefined);
        return;
      }
      const name = this.names[k];
      const url = isVideoPath(name) ? ObjectStorageUtils.videoUrl(name) : ObjectStorageUtils.imageUrl(name);
      console.log(url);
      addresses.push(url);
    });

    // Every file that did arrive keeps its address, so a retry sends only the ones that did not.
    try {
      // k counts local items only; it is not a position in the full list.
      addresses.forEach((url, k) => {
        if (url !== undefined) this.replace(this.localItems[k], url);
      });
    } catch (e) {
      return report.onFailure(`替换错误：${errorText(e)}`);
    }
    if (failure !== undefined) return report.onFailure(failure);
    const collected = addresses.filter((a) => a !== undefined);
    if (collected.length === 0) return report.onFailure('上传失败');
    if (collected.length !== this.localItems.length) return report.onFailure('上传结果不一致');
    // Hands back the whole list, including items that were remote from the start.
    report.onSuccess(items);
  }

  /**
   * Overwriting the local path is what makes the next run pass the item by. A video's cover was
   * dealt with in the earlier stage and is left alone here.
   */
  private replace(item: MediaBean, url: string): void {
    if (item.type === MatisseType.video) {
      item.videoUrl = url;
    } else {
      item.imgUrl = url;
      item.imgCompressUrl = url + COMPRESSED_STYLE;
    }
  }
}
