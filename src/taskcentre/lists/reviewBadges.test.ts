/*
 * Checks the badge rules as plain functions, without rendering a list. Small helpers build beans
 * holding just the fields the rules read, and tables pair them with the expected answers.
 */
import { ReviewPictureBean, ReviewTemplateBean } from '#/taskcentre/beans/ReviewBeans';
import { showsBadgeView, showsClassifyBadge, showsDeliveryBadge } from './reviewBadges';

const picture = (effecturl?: string, psdurl?: string) =>
  Object.assign(new ReviewPictureBean(), { effecturl, psdurl });
const template = (sectype?: string, matype?: string, lidflg?: string) =>
  Object.assign(new ReviewTemplateBean(), { sectype, matype, lidflg });

describe('the delivery badge', () => {
  // Side and status are tested first, so the last row shows no badge although both files are
  // missing. On the upload side with status "01", one missing file is enough, and "" counts as
  // missing just like undefined.
  it.each([
    ['00', '01', picture('e.png', ''), true],
    ['00', '01', picture('e.png', undefined), true],
    ['00', '01', picture('', 'p.psd'), true],
    ['00', '01', picture('e.png', 'p.psd'), false],
    ['01', '01', picture('e.png', ''), false],
    ['00', '00', picture('e.png', ''), false],
    ['00', '02', picture('e.png', ''), false],
    ['00', '03', picture(undefined, undefined), false],
  ])('flg %p, status %p, %o: %p', (flg, status, bean, shown) => {
    expect(showsDeliveryBadge(flg, status, bean)).toBe(shown);
  });
});

describe('the template badges', () => {
  // [htmlstatus, sectype, matype, lidflg, pending label (where the list has one), classify badge]
  it.each([
    ['01', '', '', '00', true, true],
    ['01', undefined, undefined, undefined, true, true],
    ['01', '01', '01', '00', false, true],
    ['01', '01', '01', '01', false, false],
    ['01', '', '02', '00', true, false],
    ['00', '', '', '00', true, false],
    ['02', undefined, undefined, '00', true, false],
    ['02', '01', '01', '00', false, false],
  ])(
    'status %p sectype %p matype %p lidflg %p: label %p, classify %p',
    (status, sectype, matype, lidflg, label, classify) => {
      const bean = template(sectype, matype, lidflg);
      // The label ignores the status, while the classify badge needs "01". With material "01" the
      // label flag decides: "00" shows the badge, "01" does not.
      expect([showsBadgeView(bean), showsClassifyBadge(status, bean)]).toEqual([label, classify]);
    },
  );
});
