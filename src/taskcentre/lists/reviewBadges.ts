import {
  PictureStatus,
  ReviewSide,
  TemplateStatus,
  type ReviewPictureBean,
  type ReviewTemplateBean,
} from '#/taskcentre/beans/ReviewBeans';

/** The delivery badge: an approved picture of the upload side that still lacks its effect or psd file. */
export function showsDeliveryBadge(flg: string, picstatus: string, picture: ReviewPictureBean): boolean {
  if (flg !== ReviewSide.upload || picstatus !== PictureStatus.approved) return false;
  return !picture.effecturl || !picture.psdurl;
}

/** The list's badge view goes on templates without a second type. */
export function showsBadgeView(template: ReviewTemplateBean): boolean {
  return !template.sectype;
}

/** The classify badge of passed templates: no material type yet, or material "01" without labels. */
export function showsClassifyBadge(htmlstatus: string, template: ReviewTemplateBean): boolean {
  if (htmlstatus !== TemplateStatus.passed) return false;
  return !template.matype || (template.matype === '01' && template.lidflg === '00');
}
