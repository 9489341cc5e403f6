import { BasePageState } from '#/base/page/BasePageState';
import { LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { hideKeyboard } from '#/base/views/hideKeyboard';
import { PermissionUtils } from '#/services/PermissionUtils';
import { MatisseType, type MediaBean } from '#/media/MediaBean';
import { MediaPicker } from '#/media/MediaPicker';
import { previewMedia } from '#/media/photo_preview/previewMedia';
import { MEDIA_DESC_PAGE, type MediaDescPageParams } from './MediaDescPageParams';
import { MediaGridModel } from './MediaGridModel';
import type { MediaGridSettings } from './MediaGridSettings';

const ADD_LOCK_MS = 2000;

export class MediaGridState extends BasePageState {
  model!: MediaGridModel;
  list: MediaBean[] = [];
  /** Set by an accepted tap on the add tile. */
  busy = false;
  /**
   * Part of every tile's key. Tiles are keyed by position (two items of one millisecond share their
   * id); after a drag the sortable grid holds its own order, so new keys make it take the list's.
   */
  arrangement = 0;

  constructor(public settings: MediaGridSettings) {
    super();
  }

  updateSettings(settings: MediaGridSettings): void {
    this.settings = settings;
  }

  get allowMix(): boolean {
    return this.settings.allowMix ?? true;
  }

  get maxVideos(): number {
    return this.settings.maxVideos ?? 9;
  }

  override initState(): void {
    this.list = this.settings.initialList ?? [];
    this.model = new MediaGridModel(this, this.list, { allowMix: this.allowMix, maxVideos: this.maxVideos });
    this.model.listStream.listen((list) => {
      if (this.disposed) return;
      this.setStateSafe(() => (this.list = list));
      this.settings.onChanged?.(list);
    });
  }

  /**
   * The add tile. Locked for 2 seconds and, beyond that, until the picked items are in the list: a
   * second pick started meanwhile would count from the old list and pass the limit.
   */
  async onAddTap(): Promise<void> {
    hideKeyboard();
    if (this.busy) return;
    this.busy = true;
    let timeUp = false;
    let picked = false;
    const release = () => {
      if (timeUp && picked) this.busy = false;
    };
    setTimeout(() => {
      timeUp = true;
      release();
    }, ADD_LOCK_MS);
    try {
      await this.pickAndAdd();
    } catch (e) {
      // A failed pick adds nothing and shows nothing.
      LogUtils.e(e);
    } finally {
      picked = true;
      release();
    }
  }

  private async pickAndAdd(): Promise<void> {
    const missing = await new PermissionUtils().checkPickerPermissions();
    if (missing) {
      this.showToast(missing);
      return;
    }
    const { model } = this;
    const first = this.list[0];
    let type = MatisseType.all;
    if (first && !this.allowMix && (first.type === MatisseType.image || first.type === MatisseType.video)) {
      type = first.type;
    }
    const paths = await MediaPicker.pickByType(
      type,
      model.pictureCount,
      model.totalCount,
      model.videoCount,
      this.allowMix,
      this.maxVideos,
    );
    if (!paths) return;
    LogUtils.d(`选择路径：\n${JSON.stringify(paths)}`);
    await model.addPicked(paths);
  }

  preview(item: MediaBean): void {
    if (this.list.length === 0) return;
    void previewMedia(this.list, item.sourceUrl);
  }

  deleteAt(index: number): void {
    this.model.removeAt(index);
  }

  /** The end of a drag: the list takes the new order, and the tiles start over from it either way. */
  drop(from: number, to: number): void {
    this.setStateSafe(() => (this.arrangement += 1));
    if (from !== to) this.model.move(from, to);
  }

  openDescription(item: MediaBean): void {
    const params: MediaDescPageParams = { desc: item.desc };
    RouteUtils.pushWithCallback<string>(MEDIA_DESC_PAGE, { ...params }, (result) =>
      this.applyDescription(item, result),
    );
  }

  /** A saved text (trimmed by the page) becomes the description; empty clears it; back keeps it. */
  applyDescription(item: MediaBean, result: string | undefined): void {
    if (typeof result !== 'string') return;
    this.setStateSafe(() => (item.desc = result === '' ? null : result));
    if (!this.disposed) this.model.publish();
  }
}
