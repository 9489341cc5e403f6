import { UserRoleType } from '#/services/beans/UserRoleType';
import { PictureStatus, ReviewSide } from '#/taskcentre/beans/ReviewBeans';

/** What stands under the picture of the picture review page. */
export enum StatusView {
  none = 'none',
  pending = 'pending',
  actionBar = 'actionBar',
  approvedUpload = 'approvedUpload',
  approvedReview = 'approvedReview',
  needsChangeUpload = 'needsChangeUpload',
  needsChangeReview = 'needsChangeReview',
  deleted = 'deleted',
}

const UPLOAD_SIDE: Record<string, StatusView> = {
  [PictureStatus.pending]: StatusView.pending,
  [PictureStatus.approved]: StatusView.approvedUpload,
  [PictureStatus.needsChange]: StatusView.needsChangeUpload,
  [PictureStatus.deleted]: StatusView.deleted,
};

const REVIEW_SIDE: Record<string, StatusView> = {
  [PictureStatus.approved]: StatusView.approvedReview,
  [PictureStatus.needsChange]: StatusView.needsChangeReview,
  [PictureStatus.deleted]: StatusView.deleted,
};

/** By the side the page was opened from, the picture's status and the user's role. */
export function statusViewOf(flg: string, picstatus: string | undefined, role: UserRoleType): StatusView {
  if (picstatus === undefined) return StatusView.none;
  if (flg === ReviewSide.upload) return UPLOAD_SIDE[picstatus] ?? StatusView.none;
  if (flg !== ReviewSide.review) return StatusView.none;
  if (picstatus === PictureStatus.pending) {
    // Only an administrator decides on a pending picture.
    return role === UserRoleType.SystemAdmin ? StatusView.actionBar : StatusView.none;
  }
  return REVIEW_SIDE[picstatus] ?? StatusView.none;
}
