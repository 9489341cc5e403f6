import type { RequestCallback } from '#/base/http/RequestCallback';
import { LogUtils } from '#/base/LogUtils';
import { ValueStream } from '#/base/streams/ValueStream';
import { UserRoleType } from './beans/UserRoleType';
import {
  ConfirmNumResponseBean,
  HtmlTotalResponseBean,
  PicTotalResponseBean,
  SuggestionNumBean,
  SuggestionNumResponseBean,
  type ConfirmNumBean,
  type HtmlTotalBean,
  type PicTotalBean,
} from './redDot/countBeans';
import { RedDotApi } from './redDot/RedDotApi';
import { Session } from './Session';

/** Hands an answer's counts to `push`; failures, refusals and answers without data change nothing. */
function pushing<T>(
  parse: (value: unknown) => { counts: T | undefined } | undefined,
  push: (counts: T) => void,
): RequestCallback {
  return {
    onSuccess: (answer) => {
      let counts: T | undefined;
      try {
        counts = parse(answer)?.counts;
      } catch (e) {
        LogUtils.e(`红点数量解析失败: ${String(e)}`);
        return;
      }
      if (counts) push(counts);
    },
    onFailure: () => {},
  };
}

/**
 * The task-centre and feedback counts. Nothing polls: pages ask for a refresh when they open and
 * redraw from what the streams push afterwards (the streams do not replay).
 */
export class RedDotManager {
  private static shared: RedDotManager | undefined;

  readonly confirmCounts = new ValueStream<ConfirmNumBean>();
  readonly pictureCounts = new ValueStream<PicTotalBean>();
  readonly templateCounts = new ValueStream<HtmlTotalBean>();
  readonly feedbackCounts = new ValueStream<SuggestionNumBean>();

  static get instance(): RedDotManager {
    RedDotManager.shared ??= new RedDotManager();
    return RedDotManager.shared;
  }

  /** The three task-centre counts, then the feedback count; staff only. */
  refreshTaskCounts(): void {
    if (!Session.current.authId || Session.current.role === UserRoleType.NormalUser) return;
    RedDotApi.getConfirmNum(pushing(ConfirmNumResponseBean.fromJson, (c) => this.confirmCounts.add(c)));
    RedDotApi.getPicTotal(pushing(PicTotalResponseBean.fromJson, (c) => this.pictureCounts.add(c)));
    RedDotApi.getHtmlTotal(pushing(HtmlTotalResponseBean.fromJson, (c) => this.templateCounts.add(c)));
    this.refreshFeedbackCount();
  }

  /** The feedback count; system administrators only. */
  refreshFeedbackCount(): void {
    if (Session.current.role !== UserRoleType.SystemAdmin) return;
    RedDotApi.getSuggestionNum(
      pushing(SuggestionNumResponseBean.fromJson, (c) => this.feedbackCounts.add(c)),
    );
  }

  /** At logout: no badge of the previous user stays. */
  resetFeedbackCount(): void {
    this.feedbackCounts.add(new SuggestionNumBean());
  }

  static resetForTest(): void {
    RedDotManager.shared = undefined;
  }
}
