/**
 * @jest-environment node
 */
import { createSession } from '../../server/auth';
import type { Db } from '../../server/db';
import { startDevServer } from '../../server/testServer';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { fakeDevicePlatform } from '#/platform/device/fakeDevicePlatform';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { LoginInfoBean } from './beans/LoginInfoBean';
import { UserBean } from './beans/UserBean';
import { DeviceUtils } from './device/DeviceUtils';
import { markPrivacyGranted, resetPrivacyConsentForTest } from './device/privacyConsent';
import { ReportManager } from './ReportManager';
import { UserManager } from './UserManager';

let base = '';
let db: Db;
let close: () => Promise<void>;
/** Answers of the stand-in report routes under /fake, set by each case. */
let fakeAnswer: { body: string; type: string } = { body: '', type: 'application/json' };
const fakeQueries: Record<string, string>[] = [];

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  const server = await startDevServer({
    extend: (app) =>
      app.get('/fake/mirapp/*', async (req, reply) => {
        // Keeps the parsed query of each request under /fake, so a case can compare the exact
        // parameters a report carried.
        fakeQueries.push(req.query as Record<string, string>);
        return reply.type(fakeAnswer.type).send(fakeAnswer.body);
      }),
  });
  // The parentheses make this an assignment to the variables declared above; a bare opening brace
  // would start a block.
  ({ origin: base, close } = server);
  db = server.ctx.db;
});
afterAll(async () => {
  LogUtils.setLogger(undefined);
  resetAppConfig();
  await close();
});

beforeEach(() => {
  overrideAppConfig({ apiHost: base + '/' });
  // The id reaches the server as dev1234ab, without its dashes, and brand and model are joined to
  // "HUAWEI P40". The expectations below rely on both forms.
  DeviceUtils.setPlatformForTest(
    fakeDevicePlatform({ id: 'dev-1234-ab', brand: () => 'HUAWEI', model: () => 'P40' }),
  );
  // Without the consent the device id and model are sent as empty text, which one case below
  // checks by taking it back.
  markPrivacyGranted();
  fakeQueries.length = 0;
});
afterEach(() => {
  // Real timers return first, so that no later case waits on a frozen clock. Resetting the manager
  // then drops its instance together with the count and the one-second interval.
  jest.useRealTimers();
  ReportManager.resetForTest();
  UserManager.resetForTest();
  resetPrivacyConsentForTest();
  DeviceUtils.setPlatformForTest(undefined);
});

const onlineRows = () =>
  db.prepare('SELECT userid, snumber, otime FROM report_online ORDER BY id').all() as {
    userid: string | null;
    snumber: string;
    otime: number;
  }[];

/**
 * Waits in two stages. The first 200 turns use setImmediate, which the timer cases leave real, so
 * it works under the fake clock. The second stage sleeps up to 100 times 10 ms and needs real
 * timers: under the fake clock its setTimeout would not fire unless somebody advanced the time.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setImmediate(r));
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * The session is created in the server's database, so the server can match the token to u-normal.
 * Adding to the stream directly avoids saveUser and the requests it starts.
 */
function logIn(): string {
  const token = createSession(db, 'u-normal');
  UserManager.instance.loginInfo.add(
    new LoginInfoBean({ authId: token, webUser: new UserBean({ userid: 'u-normal' }) }),
  );
  return token;
}

describe('online-time timer', () => {
  beforeEach(() => {
    db.prepare('DELETE FROM report_online').run();
    // This has to come before a case first reads ReportManager.instance, because that read starts
    // the interval. The three exceptions stay real so that the HTTP request to the server can
    // still make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('sends 200 seconds every 200 ticks and starts counting again', async () => {
    const reports = ReportManager.instance;
    jest.advanceTimersByTime(199_000);
    expect(reports.counter).toBe(199);
    // Tick 200 starts the report and sets the count to 0 in the same turn. The row still says 200,
    // because reportOnlineTime copies the count before its first await.
    jest.advanceTimersByTime(1000);
    expect(reports.counter).toBe(0);
    await until(() => onlineRows().length === 1);
    expect(onlineRows()).toEqual([{ userid: null, snumber: 'dev1234ab', otime: 200 }]);
    // Nothing is awaited between these ticks and the check, so the reset that follows the server's
    // answer cannot fall between them.
    jest.advanceTimersByTime(3000);
    expect(reports.counter).toBe(3);
  });

  it('restarts the 200 seconds after a login report at tick 199', async () => {
    const reports = ReportManager.instance;
    jest.advanceTimersByTime(199_000);
    // Not awaited at first: the count drops to 0 before the method's first await, and that is what
    // the next line checks.
    const login = reports.reportLoginInfo();
    expect(reports.counter).toBe(0);
    // The outcome of the login report does not matter here; a rejection must not fail the case.
    await login.catch(() => undefined);
    // 199 seconds before the login and 199 after it add up to 398, yet no row may appear. Had the
    // count gone on from 199, the first of these ticks would have reached 200 and sent a report.
    jest.advanceTimersByTime(199_000);
    await new Promise((r) => setImmediate(r));
    expect(onlineRows()).toEqual([]);
    jest.advanceTimersByTime(1000);
    await until(() => onlineRows().length === 1);
    expect(onlineRows()[0].otime).toBe(200);
  });
});

describe('report requests', () => {
  it('sends the seconds counted so far; a logged-in user sends no device id', async () => {
    db.prepare('DELETE FROM report_online').run();
    logIn();
    const reports = ReportManager.instance;
    // Set by hand to avoid waiting for ticks. The value is copied as soon as the report is called,
    // so 42 is what gets sent.
    reports.counter = 42;
    await expect(reports.reportOnlineTime()).resolves.toBe(true);
    expect(reports.counter).toBe(0);
    expect(onlineRows()).toEqual([{ userid: 'u-normal', snumber: '', otime: 42 }]);
  });

  it('reports a poster view with an empty snumber when logged in, the device id otherwise', async () => {
    db.prepare('DELETE FROM report_pic_look').run();
    const rows = () => db.prepare('SELECT userid, snumber, companyid, picid FROM report_pic_look').all();
    ReportManager.instance.reportPosterView(null, 'p1');
    // reportPosterView returns nothing to await, so the row itself is the signal. Waiting for it
    // before logging in keeps the first view anonymous.
    await until(() => rows().length === 1);
    logIn();
    // The server counts a view for the user's own company only.
    const { companyid } = db.prepare(`SELECT companyid FROM companies WHERE userid = 'u-normal'`).get() as {
      companyid: string;
    };
    ReportManager.instance.reportPosterView(companyid, 'p2');
    await until(() => rows().length === 2);
    expect(rows()).toEqual([
      { userid: null, snumber: 'dev1234ab', companyid: '', picid: 'p1' },
      { userid: 'u-normal', snumber: '', companyid, picid: 'p2' },
    ]);
  });

  it('always sends the device id and model with the login report', async () => {
    overrideAppConfig({ apiHost: base + '/fake/' });
    fakeAnswer = { body: '{"success":true}', type: 'application/json' };
    const token = logIn();
    await expect(ReportManager.instance.reportLoginInfo()).resolves.toBe(true);
    // Unlike the other two reports, this one carries the device id although a user is logged in.
    expect(fakeQueries).toEqual([{ authId: token, snumber: 'dev1234ab', ptype: 'HUAWEI P40' }]);
  });

  it('sends empty device facts until the privacy agreement was accepted', async () => {
    overrideAppConfig({ apiHost: base + '/fake/' });
    fakeAnswer = { body: '{"success":true}', type: 'application/json' };
    resetPrivacyConsentForTest();
    await ReportManager.instance.reportLoginInfo();
    await ReportManager.instance.reportOnlineTime();
    // No login gives an empty token. The seconds are "0" because the login report just before
    // reset the count, and they travel as text.
    expect(fakeQueries).toEqual([
      { authId: '', snumber: '', ptype: '' },
      { authId: '', otime: '0', snumber: '' },
    ]);
  });

  // Only a success flag of true answers true. An empty body has no envelope, which gives false
  // instead of an error.
  it.each([
    ['{"success":true,"code":"200"}', true],
    ['{"success":false,"msg":"x"}', false],
    ['', false],
  ])('the login report answers %j as %s', async (body, result) => {
    overrideAppConfig({ apiHost: base + '/fake/' });
    fakeAnswer = { body, type: 'application/json' };
    await expect(ReportManager.instance.reportLoginInfo()).resolves.toBe(result);
  });

  // The reset depends on receiving a readable envelope, not on success: a refusal or an empty body
  // resets the count, while a body without a boolean success flag rejects.
  it.each([
    ['{"success":false}', true],
    ['', true],
    ['{"code":"200"}', false],
    ['[1,2]', false],
    ['{"success":"true"}', false],
  ])('an online-time answer %j resets the count: %s', async (body, resets) => {
    overrideAppConfig({ apiHost: base + '/fake/' });
    fakeAnswer = { body, type: 'application/json' };
    const reports = ReportManager.instance;
    reports.counter = 17;
    const outcome = reports.reportOnlineTime();
    if (resets) await expect(outcome).resolves.toBe(true);
    else await expect(outcome).rejects.toThrow();
    // The envelope is read before the count is reset, so an unreadable answer leaves the 17
    // seconds for the next report.
    expect(reports.counter).toBe(resets ? 0 : 17);
  });

  it('fails without resetting when the server cannot be reached', async () => {
    overrideAppConfig({ apiHost: 'http://127.0.0.1:1/' });
    const reports = ReportManager.instance;
    reports.counter = 5;
    await expect(reports.reportOnlineTime()).rejects.toThrow('请检查网络连接');
    expect(reports.counter).toBe(5);
    // Comes after the count check because a login report sets the count to 0 before it sends
    // anything.
    await expect(reports.reportLoginInfo()).rejects.toThrow('请检查网络连接');
  });
});
