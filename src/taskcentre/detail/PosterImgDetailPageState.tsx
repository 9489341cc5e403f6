/*
 * Keeps the loaded picture and turns button presses into review requests. The model publishes
 * picture info and close requests on two streams; the first refreshes pictureInfo, from which the
 * getters derive status view and texts, and the second closes the page. The actions first ask for
 * a confirmation, a remark or a new picture, then hand over to the model with the loaded picture's
 * id.
 */
import { handleOfLatest, type OverlayHandle } from '#/base/overlay/overlaySheet';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { ConfirmDialog } from '#/base/views/ConfirmDialog';
import { DeleteConfirmDialog } from '#/base/views/DeleteConfirmDialog';
import { MediaBean, MediaPicker, previewMedia } from '#/media';
import type { PictureInfoBean } from '#/posters';
import { DateTimeUtils } from '#/services/DateTimeUtils';
import { UserManager } from '#/services/UserManager';
import { PictureStatus } from '#/taskcentre/beans/ReviewBeans';
import { showReviewRemarkDialog } from '#/taskcentre/remark/ReviewRemarkDialog';
import { showReviewRemarkSheet } from '#/taskcentre/remark/ReviewRemarkSheet';
import { PosterImgDetailModel } from './PosterImgDetailModel';
import { statusViewOf, type StatusView } from './statusView';

export const EMPTY_CHANGE_REMARK = '请输入修改说明';

export class PosterImgDetailPageState extends BasePageState {
  /**
   * Assigned in initState, so no action may run before that.
   */
  model!: PosterImgDetailModel;
  pictureInfo: PictureInfoBean | undefined;
  /** The remark of the delete dialog now open; each opening starts it empty, as its field. */
  deleteRemark = '';

  constructor(
    readonly id: string,
    readonly flg: string,
    /** Closes this page by its own route; never another page. */
    private readonly closePage: () => void,
  ) {
    super();
  }

  /**
   * Both listeners are attached before the load starts, so its result cannot be missed. They are
   * registered as disposers and end with the page.
   */
  override initState(): void {
    this.model = new PosterImgDetailModel(this);
    this.addDisposer(
      this.model.pictureInfoStream.listen((info) => this.setStateSafe(() => (this.pictureInfo = info))),
    );
    this.addDisposer(this.model.closeStream.listen(() => this.closePage()));
    this.model.loadPictureInfo(this.id);
  }

  get statusView(): StatusView {
    return statusViewOf(this.flg, this.pictureInfo?.picstatus, UserManager.instance.role);
  }

  /** "（" reviewer "·" time "）". */
  get reviewerLine(): string {
    const info = this.pictureInfo;
    return `（${info?.checkpicname ?? ''}·${DateTimeUtils.formatTimeText(info?.cptime ?? '')}）`;
  }

  get uploaderLine(): string {
    const info = this.pictureInfo;
    if (!info) return '';
    return `${info.effectcreatename ?? ''}上传·${DateTimeUtils.formatTimeText(info.effecttime ?? '')}`;
  }

  /** A pending picture that a reviewer has seen before. */
  get showsChangedBadge(): boolean {
    const info = this.pictureInfo;
    // The reviewer's name outlives a reset to pending, which is how a returned picture is told
    // from one never reviewed.
    return info?.picstatus === PictureStatus.pending && !!info.checkpicname;
  }

  /**
   * Taken from the loaded info rather than the route, so it is blank until a picture has arrived.
   */
  private get loadedId(): string {
    return this.pictureInfo?.id ?? '';
  }

  preview(): void {
    const url = this.pictureInfo?.effecturl ?? '';
    void previewMedia([new MediaBean({ imgUrl: url })], url);
  }

  showRemark(title: string): void {
    showReviewRemarkSheet({ title, line: this.reviewerLine, remark: this.pictureInfo?.cpback });
  }

  private confirm(message: string, onConfirm: () => void, confirmText?: string): void {
    void RouteUtils.showDialogPage(
      <ConfirmDialog message={message} confirmText={confirmText} onConfirm={onConfirm} onCancel={() => {}} />,
    );
  }

  /** A: approve. */
  onApprove(): void {
    // No overlay handle is passed, in contrast to the two actions with a remark.
    this.confirm('确定审核通过？', () =>
      this.model.checkPic(undefined, this.loadedId, PictureStatus.approved, ''),
    );
  }

  /** B: send back with a remark, which must not be empty (spaces count as typed). */
  onNeedsChange(): void {
    showReviewRemarkDialog({
      title: '需修改',
      optional: false,
      // The sheet's handle goes to the model, so it can stay open when the server refuses and
      // close on success. Returning early on an empty text also leaves it open.
      onConfirm: (text, sheet) => {
        if (text === '') {
          this.showToast(EMPTY_CHANGE_REMARK);
          return;
        }
        this.model.checkPic(sheet, this.loadedId, PictureStatus.needsChange, text);
      },
    });
  }

  /** C: delete as the reviewer, with an optional remark. */
  onReviewerDelete(): void {
    this.deleteRemark = '';
    // The confirm callback uses this constant inside its own initialiser. That works because it
    // runs on a later press, when the handle has been assigned.
    const dialog: OverlayHandle = handleOfLatest(
      RouteUtils.showDialogPage(
        <DeleteConfirmDialog
          onRemarkChanged={(remark) => (this.deleteRemark = remark)}
          onCancel={() => {}}
          onConfirm={() =>
            this.model.checkPic(dialog, this.loadedId, PictureStatus.deleted, this.deleteRemark)
          }
        />,
      ),
    );
  }

  /** D: back to pending. */
  onReset(): void {
    this.confirm('确定重置状态？', () => this.model.resetStatus(this.loadedId));
  }

  /** E: delete the picture itself. */
  onDelete(): void {
    this.confirm('确定删除？', () => this.model.deletePicture(this.loadedId), '删除');
  }

  /** F: replace by one newly picked picture; no pick changes nothing. */
  async onReplace(): Promise<void> {
    const paths = await MediaPicker.pickPhotos(1);
    // The page may have been closed while the picker was open, so disposal is checked after the
    // wait and nothing is uploaded then.
    if (!paths || paths.length === 0 || this.disposed) return;
    this.model.replaceEffect(
      this.loadedId,
      paths.map((path) => new MediaBean({ imgUrl: path })),
    );
  }
}
