import { BroadcastStream } from '#/base/streams/BroadcastStream';
import type { Cancel } from '#/base/streams/Disposer';

/** What every gallery of the app shares: whether a page is dragged, and which page is current. */
export class PhotoPreviewManager {
  private static single: PhotoPreviewManager | undefined;

  static get instance(): PhotoPreviewManager {
    return (PhotoPreviewManager.single ??= new PhotoPreviewManager());
  }

  readonly slidingStream = new BroadcastStream<boolean>();
  readonly pageStream = new BroadcastStream<number>();
  currentPage = 0;

  private constructor() {}

  /** Each page index that becomes current is stored, then handed to onPage. */
  listenPage(onPage?: (index: number) => void): Cancel {
    return this.pageStream.listen((index) => {
      this.currentPage = index;
      onPage?.(index);
    });
  }
}
