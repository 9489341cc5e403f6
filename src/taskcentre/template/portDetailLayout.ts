import { UserRoleType } from '#/services/beans/UserRoleType';
import { TemplateStatus } from '#/taskcentre/beans/ReviewBeans';

/** What stands under the effects, by the tab the page was opened from. */
export enum TemplateActionArea {
  none = 'none',
  /** "通过" and "需调整". */
  decide = 'decide',
  passed = 'passed',
  needsAdjustment = 'needsAdjustment',
}

export function actionAreaOf(htmlstatus: string, role: UserRoleType): TemplateActionArea {
  switch (htmlstatus) {
    case TemplateStatus.toTest:
      // Only an administrator decides; everyone else only looks.
      return role === UserRoleType.SystemAdmin ? TemplateActionArea.decide : TemplateActionArea.none;
    case TemplateStatus.passed:
      return TemplateActionArea.passed;
    case TemplateStatus.needsAdjustment:
      return TemplateActionArea.needsAdjustment;
    default:
      return TemplateActionArea.none;
  }
}

export interface ScreenSize {
  width: number;
  height: number;
  topPadding: number;
  bottomPadding: number;
}

const TITLE_BAR = 44;
const INDICATOR_AND_MARGINS = 28;
const ACTION_BAR = 64;
const DECISION_ALLOWANCE = 30;

/** The 9:16 effect card: as tall as the page allows, never wider than the screen less 30. */
export function effectCardSize(screen: ScreenSize, htmlstatus: string, role: UserRoleType) {
  let height =
    screen.height - screen.topPadding - screen.bottomPadding - ACTION_BAR - TITLE_BAR - INDICATOR_AND_MARGINS;
  if (htmlstatus === TemplateStatus.toTest && role === UserRoleType.SystemAdmin) height -= DECISION_ALLOWANCE;
  let width = height / 1.7777777777777777;
  if (width > screen.width - 30) {
    width = screen.width - 30;
    height = (width * 16) / 9;
  }
  return { width, height };
}
