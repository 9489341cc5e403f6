import type { JsonMap } from '#/base/http/beans/readers';
import { mapText } from '#/base/http/redact';
import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { LogUtils } from '#/base/LogUtils';
import type { MediaBean } from '#/media/MediaBean';
import { MediaUploader } from './MediaUploader';
import type { PublishListener, PublishParams } from './PublishListener';

/** What a publisher reads of its request. */
export interface PublishJob {
  readonly callbacks: RequestCallback;
  readonly url: string;
  readonly params: PublishParams;
  readonly paramsBuilder: (media: MediaBean[] | null) => PublishParams;
  readonly mediaList: MediaBean[];
  readonly listener?: PublishListener | null;
}

export const EMPTY_URL_TEXT = '请求路径不能为空';
export const NO_LIST_TEXT = '图片或者视频上传失败';

/** Calls exactly one of the pair, once; a throwing callback is logged and never reported again. */
function once(callback: RequestCallback): RequestCallback {
  let done = false;
  const guard =
    <A>(fn: (a: A) => void) =>
    (a: A) => {
      if (done) return;
      done = true;
      try {
        fn(a);
      } catch (e) {
        LogUtils.e(e);
      }
    };
  return { onSuccess: guard(callback.onSuccess), onFailure: guard(callback.onFailure) };
}

/**
 * Runs one publish: uploads, then the GET with the fixed fields and the builder's. Every failure, of an
 * upload or of the request, reaches the request's onFailure once and nothing else: the caller, which
 * showed "上传中", hides it and toasts the text.
 */
export class MediaPublisher {
  constructor(private readonly request: PublishJob) {}

  publish(): void {
    const { request } = this;
    const report = once(request.callbacks);
    if (!request.url) {
      report.onFailure(EMPTY_URL_TEXT);
      return;
    }
    if (request.mediaList.length === 0) {
      this.send(report, this.form(null), null);
      return;
    }
    new MediaUploader(request.mediaList).upload({
      onSuccess: (media) => {
        if (!Array.isArray(media)) {
          report.onFailure(NO_LIST_TEXT);
          return;
        }
        let form: PublishParams;
        try {
          form = this.form(media);
        } catch (e) {
          report.onFailure(e instanceof Error ? e.message : String(e));
          return;
        }
        LogUtils.d(`通用发布器逻辑：\n${mapText(form)}`);
        this.send(report, form, media);
      },
      onFailure: (message) => report.onFailure(message),
    });
  }

  private form(media: MediaBean[] | null): PublishParams {
    return { ...this.request.params, ...this.request.paramsBuilder(media) };
  }

  private send(report: RequestCallback, form: PublishParams, media: MediaBean[] | null): void {
    const { url, listener } = this.request;
    RvHttpUtils.get(
      url,
      {
        onSuccess: (answer: JsonMap) => {
          report.onSuccess(answer);
          try {
            listener?.onPublished(answer, media);
          } catch (e) {
            LogUtils.e(e);
          }
        },
        onFailure: (message) => report.onFailure(message),
      },
      form,
    );
  }
}
