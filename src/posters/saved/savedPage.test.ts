/**
 * @jest-environment node
 */
import { createSession } from '../../../server/auth';
import type { ServerContext } from '../../../server/module';
import { startDevServer } from '../../../server/testServer';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { EventBus } from '#/base/streams/EventBus';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { fakeSharePlatform } from '#/platform/share/fakeSharePlatform';
import { CompanyManager } from '#/services/CompanyManager';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { CompanyBean } from '#/services/company/CompanyBean';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { UserManager } from '#/services/UserManager';
import { ShareManager } from '#/posters/share/ShareManager';
import { GoHomeTabEvent } from '#/posters/tabEvents';
import { IndexPosterDetailSavedPageState } from './IndexPosterDetailSavedPageState';
import { savedParamsOf } from '#/posters/open';
import { SavedShareBarState } from './SavedShareBar';

let ctx: ServerContext;
let close: () => Promise<void>;

// The tests run against a real dev server. The app config points at its address, and ctx gives
// direct access to the database that the server writes to, so a report can be checked as a stored
// row.
beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  const server = await startDevServer();
  overrideAppConfig({ apiHost: server.apiHost });
  ({ ctx, close } = server);
});
// The share platform, the current company and the app config are shared by the whole process, so
// they are put back before the server closes.
afterAll(async () => {
  ShareManager.usePlatformForTest(undefined);
  CompanyManager.instance.currentCompany = undefined;
  resetAppConfig();
  await close();
});

/**
 * Polls every 10 ms and throws once the time is up. The check comes before the deadline test, so a
 * condition that already holds passes without waiting.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('the saved page', () => {
  it('reads its picture as a file address from the route', () => {
    expect(savedParamsOf({ filePath: '/tmp/imageTemp/1.png', logId: 'L7' })).toEqual({
      filePath: '/tmp/imageTemp/1.png',
      logId: 'L7',
    });
    // A path of the wrong type and a missing log id both end up as an empty string, so the page
    // gets strings whatever the route carries.
    expect(savedParamsOf({ filePath: 42 })).toEqual({ filePath: '', logId: '' });
  });

  it('"首页" returns to the main page and asks for the home tab', () => {
    // The pop is replaced because no navigator is mounted here. EventBus.fire is only watched and
    // still runs.
    const pop = jest.spyOn(RouteUtils, 'popUntilNamed').mockImplementation(() => {});
    const fire = jest.spyOn(EventBus, 'fire');
    new IndexPosterDetailSavedPageState('/p.png', 'L1').goHome();
    expect(pop).toHaveBeenCalledWith('AppMainPage');
    expect(fire.mock.calls[0][0]).toBeInstanceOf(GoHomeTabEvent);
    jest.restoreAllMocks();
  });

  it.each([
    ['wechatTimeline', '请安装微信'],
    ['wechatSession', '请安装微信'],
    ['qq', '请安装qq'],
  ] as const)('a tap on %s without its client shows %s and still reports the share', async (target, text) => {
    ShareManager.usePlatformForTest(fakeSharePlatform('ios'));
    // The session is made in the server's own database and its token goes into the login info, so
    // the app code acts as the signed-in user u-normal.
    const token = createSession(ctx.db, 'u-normal');
    UserManager.instance.loginInfo.add(
      new LoginInfoBean({ webUser: new UserBean({ userid: 'u-normal' }), authId: token }),
    );
    CompanyManager.instance.currentCompany = Object.assign(new CompanyBean(), { companyid: 'c1007' });
    // The cases share one database and each expects exactly one row, so the previous case's row
    // has to go first.
    ctx.db.prepare('DELETE FROM report_pic_third').run();
    // A toast left by the previous case would end the wait below too early.
    OverlayStore.reset();

    const bar = new SavedShareBarState('/tmp/imageTemp/1.png', 'L42');
    bar.onTap(bar.targets.find((t) => t.platform === target)!);
    const rows = () =>
      ctx.db.prepare('SELECT companyid, picid, picflg, shareflg FROM report_pic_third').all();
    // onTap returns before the share or the report has finished, and either may come first, so
    // both are waited for.
    await until(() => rows().length === 1 && OverlayStore.snapshot.toast !== null);
    expect(OverlayStore.snapshot.toast?.message).toBe(text);
    // The log id given to the bar arrives as picid, and the platform of the tapped target as
    // shareflg.
    expect(rows()).toEqual([{ companyid: 'c1007', picid: 'L42', picflg: '02', shareflg: target }]);
  });
});
