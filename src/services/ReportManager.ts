import { fireAndForget } from '#/base/fireAndForget';
import { HttpRequestUtils } from '#/base/http/HttpRequestUtils';
import { ResponseBean } from '#/base/http/ResponseBean';
import { appConfig } from '#/config';
import { DeviceUtils } from './device/DeviceUtils';
import { Session } from './Session';

/** Seconds between two online-time reports while the app stays in the foreground. */
export const ONLINE_REPORT_TICKS = 200;

function currentLogin(): { authId: string; loggedIn: boolean } {
  const session = Session.current;
  return { authId: session.authId ?? '', loggedIn: session.isLoggedIn };
}

/** Reads an answer body as the envelope; undefined for an empty body, an error for anything else. */
function envelopeOf(body: unknown): ResponseBean | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  const bean = ResponseBean.fromJson(body);
  if (bean?.success === undefined) throw new Error('report answer without success flag');
  return bean;
}

/** The three usage-report requests. */
export const ReportApi = {
  login(authId: string, snumber: string, ptype: string) {
    return HttpRequestUtils.get({ authId, snumber, ptype }, appConfig().apiHost + '/mirapp/mirappLoginInfo');
  },
  onlineTime(authId: string, otime: number, snumber: string) {
    return HttpRequestUtils.get(
      { authId, otime: String(otime), snumber },
      appConfig().apiHost + '/mirapp/mirappReporthsn',
    );
  },
  posterView(authId: string, snumber: string, companyid: string, picid: string) {
    return HttpRequestUtils.get(
      { authId, snumber, companyid, picid },
      appConfig().apiHost + '/mirapp/mirappPicLook',
    );
  },
};

/** Usage statistics: app opens, seconds in use, posters looked at. Reports never reach the user. */
export class ReportManager {
  private static shared: ReportManager | undefined;

  /** Seconds counted since the last reset. */
  counter = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  static get instance(): ReportManager {
    if (!ReportManager.shared) {
      ReportManager.shared = new ReportManager();
      ReportManager.shared.startTimer();
    }
    return ReportManager.shared;
  }

  startTimer(): void {
    this.counter = 0;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
    // Under node (the tests) the app-long timer never holds the process open.
    (this.timer as { unref?: () => void }).unref?.();
  }

  private tick(): void {
    this.counter += 1;
    if (this.counter === ONLINE_REPORT_TICKS) {
      fireAndForget(this.reportOnlineTime(), 'online-time report');
      this.counter = 0;
    }
  }

  /** Sends the seconds counted; resets the count once the server answered with an envelope. */
  async reportOnlineTime(): Promise<boolean> {
    const otime = this.counter;
    const { authId, loggedIn } = currentLogin();
    const snumber = loggedIn ? '' : await DeviceUtils.deviceId();
    const res = await ReportApi.onlineTime(authId, otime, snumber);
    envelopeOf(res.data);
    this.counter = 0;
    return true;
  }

  /** Resets the count and reports that the app was opened (or a login changed). */
  async reportLoginInfo(): Promise<boolean> {
    this.counter = 0;
    const { authId } = currentLogin();
    const snumber = await DeviceUtils.deviceId();
    const ptype = await DeviceUtils.deviceModel();
    const res = await ReportApi.login(authId, snumber, ptype);
    return envelopeOf(res.data)?.success === true;
  }

  reportPosterView(companyid?: string | null, picid?: string | null): void {
    fireAndForget(async () => {
      const { authId, loggedIn } = currentLogin();
      const snumber = loggedIn ? '' : await DeviceUtils.deviceId();
      const res = await ReportApi.posterView(authId, snumber, companyid ?? '', picid ?? '');
      envelopeOf(res.data);
    }, 'poster-view report');
  }

  /** Tests start each case with a fresh instance. */
  static resetForTest(): void {
    if (ReportManager.shared?.timer !== undefined) clearInterval(ReportManager.shared.timer);
    ReportManager.shared = undefined;
  }
}
