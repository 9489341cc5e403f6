import { BaseViewModel } from '#/base/page/BaseViewModel';
import type { BasePageState } from '#/base/page/BasePageState';
import type { ValueStream } from '#/base/streams/ValueStream';
import { LogUtils } from '#/base/LogUtils';
import { PictureApi } from './PictureApi';
import { PictureInfoResponseBean, type PictureInfoBean } from './PictureInfoBean';
import { PosterDisplayOptions } from './PosterDisplayOptions';

/** Export action codes: "01" download to the gallery, "02" share. */
export type PendingAction = '' | '01' | '02';

/** The poster page's model: its picture information, the display switches and the export state. */
export class IndexPosterDetailModel extends BaseViewModel {
  readonly pictureInfoStream: ValueStream<PictureInfoBean>;
  /** A load that brought no picture information (failure, time-out, unreadable answer, no id). */
  readonly pictureInfoFailedStream: ValueStream<string>;
  readonly displayOptions = new PosterDisplayOptions();
  /** The export last started; a later answer of the page is read against it. */
  pendingAction: PendingAction = '';
  /** The chosen share platform's name; empty for a download. */
  shareFlag = '';
  /** The share platform picked in the share panel (kept as its name). */
  sharePlatform: string | undefined;
  colorPanelShown = false;
  /** The colour chosen in the colour panel, as the server wrote it. */
  posterColor: string | undefined;

  constructor(page: BasePageState) {
    super(page);
    this.pictureInfoStream = this.createStream<PictureInfoBean>();
    this.pictureInfoFailedStream = this.createStream<string>();
  }

  private loads = 0;

  /**
   * Every load ends on one of the two streams, so the page never waits for nothing. Only the latest
   * load's failure counts: an older one timing out must not cover an answer that came meanwhile.
   */
  loadPictureInfo(id: string | null | undefined): void {
    const load = ++this.loads;
    const failed = (text: string) => {
      if (load === this.loads) this.pictureInfoFailedStream.add(text);
    };
    if (!id) {
      failed('');
      return;
    }
    PictureApi.fetchPictureInfo(id, {
      onSuccess: (map) => {
        let answer: PictureInfoResponseBean | undefined;
        try {
          answer = PictureInfoResponseBean.fromJson(map);
        } catch (e) {
          LogUtils.e(`picture info unreadable: ${String(e)}`);
          failed('');
          return;
        }
        const info = answer?.data?.picinfoMap;
        if (info) this.pictureInfoStream.add(info);
        else failed('');
      },
      onFailure: failed,
    });
  }
}
