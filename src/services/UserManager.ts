import { fireAndForget } from '#/base/fireAndForget';
import type { ValueStream } from '#/base/streams/ValueStream';
import { LoginInfoBean } from './beans/LoginInfoBean';
import type { UserRoleType } from './beans/UserRoleType';
import { CompanyApi } from './company/CompanyApi';
import { CompanyProvider } from './company/CompanyProvider';
import { CompanyManager } from './CompanyManager';
import { RedDotManager } from './RedDotManager';
import { ReportManager } from './ReportManager';
import { isUsableLogin, Session } from './Session';
import { SpUtils } from './SpUtils';
import { UserProvider } from './UserProvider';

export const SP_USER = 'sp_user';

const LINE = '-'.repeat(46);

/**
 * The login flow's owner: restores, stores and clears the login, publishing it into the session,
 * and brings the company session and the reports in line. Readers of the login use the session.
 */
export class UserManager {
  private static shared: UserManager | undefined;

  static get instance(): UserManager {
    UserManager.shared ??= new UserManager();
    return UserManager.shared;
  }

  /** Tests start from a fresh session. */
  static resetForTest(): void {
    UserManager.shared = undefined;
    Session.resetForTest();
  }

  /** The session's login stream. */
  get loginInfo(): ValueStream<LoginInfoBean> {
    return Session.current.loginInfo;
  }

  get isLoggedIn(): boolean {
    return Session.current.isLoggedIn;
  }

  get authId(): string | undefined {
    return Session.current.authId;
  }

  get role(): UserRoleType {
    return Session.current.role;
  }

  /**
   * Restores the stored login. A stored text that cannot be read counts as no login and is removed,
   * so a damaged store never keeps the app from starting.
   */
  async loadUserCache(): Promise<LoginInfoBean | undefined> {
    let text: string | undefined;
    try {
      text = await SpUtils.getString(SP_USER);
    } catch (e) {
      console.log(`读取用户信息缓存失败：${String(e)}`);
      return undefined;
    }
    if (!text) return undefined;
    let info: LoginInfoBean | undefined;
    try {
      info = LoginInfoBean.fromJson(JSON.parse(text));
    } catch (e) {
      console.log(`用户信息缓存无法读取，已清除：${e instanceof Error ? e.message : String(e)}`);
      fireAndForget(SpUtils.remove(SP_USER), 'remove unreadable sp_user');
      return undefined;
    }
    if (!isUsableLogin(info)) return undefined;
    this.loginInfo.add(info);
    console.log(LINE);
    console.log('\n');
    // The token never reaches the console; the user's text form hides the phone.
    console.log(`加载用户信息缓存成功：\nauthId:  ***\nuserBean: ${String(info.webUser)}\n`);
    console.log('\n');
    console.log(LINE);
    return info;
  }

  /** Stores and publishes a new login, then brings the company session and the reports in line. */
  async saveUser(info: LoginInfoBean): Promise<void> {
    if (!isUsableLogin(info)) return;
    fireAndForget(SpUtils.setString(SP_USER, JSON.stringify(info.toJson())), 'store sp_user');
    this.loginInfo.add(info);
    UserProvider.current?.setLoginInfo(info);
    if (info.companyid) await CompanyApi.changeCompany(info.companyid);
    // The report never holds up the company reload.
    fireAndForget(() => ReportManager.instance.reportLoginInfo(), 'login report');
    await CompanyManager.instance.refreshCompanies({});
  }

  /** Logout: the session becomes the empty login, the company session is emptied and reloaded. */
  async clearUser(): Promise<void> {
    fireAndForget(SpUtils.setString(SP_USER, ''), 'clear sp_user');
    this.loginInfo.add(new LoginInfoBean());
    fireAndForget(() => ReportManager.instance.reportOnlineTime(), 'online-time report');
    RedDotManager.instance.resetFeedbackCount();
    UserProvider.current?.setLoginInfo(undefined);
    try {
      await CompanyManager.instance.clear();
    } finally {
      fireAndForget(() => CompanyManager.instance.refreshCompanies({}), 'company reload after logout');
      CompanyProvider.current?.setCompanies([]);
      // The reports are started in their order and never keep the logout from finishing.
      fireAndForget(async () => {
        await ReportManager.instance.reportLoginInfo();
        await ReportManager.instance.reportOnlineTime();
      }, 'logout reports');
      await new Promise<void>((resolve) => setTimeout(resolve, 100));
    }
  }
}
