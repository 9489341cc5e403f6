import { fireAndForget } from '#/base/fireAndForget';
import { BasePageState } from '#/base/page/BasePageState';
import { openSuggestListPage, openSuggestPage } from '#/feedback';
import type { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserRoleType } from '#/services/beans/UserRoleType';
import { RedDotManager } from '#/services/RedDotManager';
import type { HtmlTotalBean, PicTotalBean, SuggestionNumBean } from '#/services/redDot/countBeans';
import { isUsableLogin, Session } from '#/services/Session';
import { openPosterReviewPage, openPosterUploadPage, openTemplateTestPosterPage } from '#/taskcentre';
import { maskPhone } from './maskPhone';
import { openEditInformationPage, openLoginPage, openSettingPage } from './open';

/** A missing bean or count counts as 0. */
function sum(...counts: (number | undefined)[]): number {
  return counts.reduce<number>((total, n) => total + (n ?? 0), 0);
}

export type TaskKind = 'upload' | 'review' | 'template';

/** What the header shows. */
export interface MineHeader {
  loggedIn: boolean;
  avatarUrl: string;
  /** The first line; absent when it is hidden (a logged-in user without a name). */
  title?: string;
  /** The masked phone; shown large in the first line's place when there is no name. */
  phone?: string;
}

/** loggedIn as the provided login says; the user's details from the session's last login. */
export function headerOf(loggedIn: boolean, info: LoginInfoBean | undefined): MineHeader {
  const user = info?.webUser;
  if (!loggedIn || !user) return { loggedIn: false, avatarUrl: '', title: '点击登录' };
  const name = user.name ?? '';
  return {
    loggedIn: true,
    avatarUrl: user.napicurl ?? '',
    title: name ? name : undefined,
    phone: maskPhone(user.phone),
  };
}

/** The mine tab's state: the counts it was handed since the current login, and its taps. */
export class MinePageState extends BasePageState {
  pictureCounts: PicTotalBean | undefined;
  templateCounts: HtmlTotalBean | undefined;
  feedbackCounts: SuggestionNumBean | undefined;

  override initState(): void {
    const counts = RedDotManager.instance;
    this.addDisposer(counts.pictureCounts.listen((b) => this.setStateSafe(() => (this.pictureCounts = b))));
    this.addDisposer(counts.templateCounts.listen((b) => this.setStateSafe(() => (this.templateCounts = b))));
    this.addDisposer(counts.feedbackCounts.listen((b) => this.setStateSafe(() => (this.feedbackCounts = b))));
    // A new login is stored a moment after the login page closed, so the refresh that follows the
    // login page can come too early; each login delivered refreshes again. No pill of the previous
    // user stays meanwhile.
    this.addDisposer(
      Session.current.loginInfo.stream.listen((info) => {
        this.setStateSafe(() => {
          this.pictureCounts = undefined;
          this.templateCounts = undefined;
          this.feedbackCounts = undefined;
        });
        if (isUsableLogin(info)) RedDotManager.instance.refreshTaskCounts();
      }),
    );
  }

  /** Right after the tab's first frame. */
  onFirstFrame(): void {
    RedDotManager.instance.refreshTaskCounts();
  }

  get showTaskCentre(): boolean {
    return Session.current.role !== UserRoleType.NormalUser;
  }

  countOf(kind: TaskKind): number {
    const p = this.pictureCounts;
    const t = this.templateCounts;
    switch (kind) {
      case 'upload':
        return sum(p?.checkRedNum, p?.successRedNum, p?.updateRedNum, p?.delRedNum);
      case 'review':
        return sum(p?.checkRedNum, p?.delRedNum);
      case 'template':
        return sum(t?.noTestRedNum, t?.updateRedNum, t?.successRedNum);
    }
  }

  onTaskTap(kind: TaskKind): void {
    const open = {
      upload: openPosterUploadPage,
      review: openPosterReviewPage,
      template: openTemplateTestPosterPage,
    };
    fireAndForget(open[kind](), `open task page ${kind}`);
  }

  private loginThenRefresh(): void {
    fireAndForget(
      openLoginPage('AppMainPage').then(() => RedDotManager.instance.refreshTaskCounts()),
      'login from the mine tab',
    );
  }

  onHeaderTap(): void {
    if (!Session.current.isLoggedIn) {
      this.loginThenRefresh();
      return;
    }
    fireAndForget(
      openEditInformationPage(() => this.setStateSafe()),
      'open profile',
    );
  }

  onFeedbackTap(): void {
    if (!Session.current.isLoggedIn) {
      this.loginThenRefresh();
      return;
    }
    const red = this.feedbackCounts?.redNum;
    if (red !== undefined && red !== 0) fireAndForget(openSuggestListPage(), 'open feedback list');
    else fireAndForget(openSuggestPage(), 'open feedback form');
  }

  onSettingsTap(): void {
    fireAndForget(openSettingPage(), 'open settings');
  }
}
