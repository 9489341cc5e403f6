/**
 * @jest-environment node
 */
import { createSession } from '../../server/auth';
import { startDevServer, type DevServer } from '../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { LoginInfoBean } from './beans/LoginInfoBean';
import { UserBean } from './beans/UserBean';
import { RedDotManager } from './RedDotManager';
import { SuggestionNumBean } from './redDot/countBeans';
import { Session } from './Session';

const CONFIRM = '/mirapp/mirAppGetConfirmNum';
const PICTURE = '/mirapp/mirAppGetPicTotal';
const TEMPLATE = '/mirapp/mirAppGetHTMLTotal';
const FEEDBACK = '/mirapp/mirappSuggestionNum';

/**
 * One server serves the whole file. It starts once in beforeAll, so the request log, the answer
 * count and the no-data tokens have to be emptied before each case.
 */
let server: DevServer;
/** Raw request lines (path and query) as they reached the server, and how many were answered. */
const asked: string[] = [];
let answered = 0;
/** Tokens for which the count routes answer success with no data. */
const noData = new Set<string>();

// Both hooks sit around the real count routes: onRequest notes a request before its route runs,
// and onResponse counts it once the reply has gone out. Refused requests therefore show up in both
// records.
beforeAll(async () => {
  server = await startDevServer({
    extend: (app) => {
      app.addHook('onRequest', async (req, reply) => {
        asked.push(req.url);
        const token = new URL(req.url, 'http://x').searchParams.get('authId') ?? '';
        // Sending from the hook ends the request here, so the route does not run. The app gets a
        // successful envelope whose data is null, and the onResponse hook still counts it.
        if (noData.has(token)) return reply.send({ success: true, code: '200', msg: '', data: null });
      });
      app.addHook('onResponse', async () => {
        answered++;
      });
    },
  });
  server.ctx.db
    .prepare(
      `INSERT INTO users (userid, name, phone, roleid) VALUES ('u-admin2', '副管理员', '13800000020', '20')`,
    )
    .run();
});
afterAll(() => server.close());

beforeEach(() => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  overrideAppConfig({ apiHost: server.apiHost });
  // A new session drops the login of the previous case. A new manager comes with new streams, so
  // listeners left by earlier cases hear nothing more.
  Session.resetForTest();
  RedDotManager.resetForTest();
  asked.length = 0;
  answered = 0;
  noData.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppConfig();
});

/** Logs the app in as userid with the role code the app believes; the token is the server's. */
function login(userid: string, roleid: string, token = createSession(server.ctx.db, userid)): string {
  // The role given here is what the app goes by, while the server judges by the token. A case can
  // make the two disagree on purpose.
  Session.current.loginInfo.add(
    new LoginInfoBean({ webUser: new UserBean({ userid, roleid }), authId: token }),
  );
  return token;
}

/** Everything a refresh started is answered, and the answers had their turn. */
async function settled(requests: number): Promise<void> {
  // Running out of time does not throw; the expectations that follow then fail instead. With 0
  // requests the loop is skipped and the 20 ms pause remains, which gives an unwanted request time
  // to show up in the log.
  const until = Date.now() + 5000;
  while (answered < requests && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 20));
}

/**
 * Drops the query and folds repeated slashes, so //mirapp/mirAppGetPicTotal?authId=x compares as
 * /mirapp/mirAppGetPicTotal.
 */
const paths = () => asked.map((u) => u.split('?')[0].replace(/\/{2,}/g, '/'));

/**
 * Listens on the manager that is current at the time of the call. It has to run before the refresh
 * under test, because the count streams do not replay.
 */
function record() {
  const m = RedDotManager.instance;
  const seen: Record<string, unknown[]> = { confirm: [], picture: [], template: [], feedback: [] };
  m.confirmCounts.listen((b) => seen.confirm.push(b));
  m.pictureCounts.listen((b) => seen.picture.push(b));
  m.templateCounts.listen((b) => seen.template.push(b));
  m.feedbackCounts.listen((b) => seen.feedback.push(b));
  return seen;
}

describe('which counts each login asks for', () => {
  // The lists are compared in order, so they also pin the sequence in refreshTaskCounts. Role 30
  // passes the staff check but stops inside refreshFeedbackCount, which leaves three requests; an
  // empty role code counts as a normal user and asks nothing.
  it.each([
    ['10', 'u-admin', [CONFIRM, PICTURE, TEMPLATE, FEEDBACK]],
    ['20', 'u-admin2', [CONFIRM, PICTURE, TEMPLATE, FEEDBACK]],
    ['30', 'u-designer', [CONFIRM, PICTURE, TEMPLATE]],
    ['60', 'u-normal', []],
    ['', 'u-normal', []],
  ])('role %p asks %j', async (roleid, userid, expected) => {
    const token = login(userid, roleid);
    const seen = record();
    RedDotManager.instance.refreshTaskCounts();
    await settled(expected.length);
    expect(paths()).toEqual(expected);
    // Every request carries the login's token and nothing else.
    for (const url of asked) expect(url.split('?')[1]).toBe(`authId=${token}`);
    // One push per answered request, summed over the four streams: 4 for role 10, 3 for role 30
    // and 0 for role 60.
    const pushed = expected.length;
    expect(seen.confirm.length + seen.picture.length + seen.template.length + seen.feedback.length).toBe(
      pushed,
    );
  });

  it('asks nothing without a token, whatever the role', async () => {
    // An explicit empty token is kept, because the default parameter applies to undefined alone.
    // The administrator role would pass, so it is the token check that stops the refresh.
    login('u-admin', '10', '');
    RedDotManager.instance.refreshTaskCounts();
    await settled(0);
    expect(asked).toEqual([]);
  });

  it('asks the feedback count on its own for administrators only', async () => {
    login('u-designer', '30');
    RedDotManager.instance.refreshFeedbackCount();
    // The role is read when the refresh is called, so the designer's call has already returned by
    // the time this second login replaces the first.
    login('u-admin', '10');
    RedDotManager.instance.refreshFeedbackCount();
    await settled(1);
    expect(paths()).toEqual([FEEDBACK]);
  });
});

describe('what reaches the streams', () => {
  it("pushes the designer's counts into their streams", async () => {
    login('u-designer', '30');
    const seen = record();
    RedDotManager.instance.refreshTaskCounts();
    await settled(3);
    // These numbers come from the development server's own data for this designer, so changing
    // that data means changing them here.
    expect(seen.picture).toEqual([
      expect.objectContaining({ checkRedNum: 3, delRedNum: 2, successRedNum: 1, updateRedNum: 0 }),
    ]);
    expect(seen.template).toHaveLength(1);
    expect(seen.confirm).toHaveLength(1);
    expect(seen.feedback).toEqual([]);
  });

  it('pushes nothing for a refusal or an answer without data', async () => {
    // The app believes the designer is an administrator: the server refuses the feedback count.
    login('u-designer', '10');
    const seen = record();
    RedDotManager.instance.refreshFeedbackCount();
    // A refusal is an answer too, so it is waited for like any other.
    await settled(1);
    expect(seen.feedback).toEqual([]);

    noData.add(login('u-admin', '10'));
    RedDotManager.instance.refreshTaskCounts();
    // The answer count runs on within a case: 1 refused feedback request plus the administrator's
    // 4 makes 5.
    await settled(5);
    expect(seen).toEqual({ confirm: [], picture: [], template: [], feedback: [] });
  });

  it('gives a listener that comes after the answers nothing', async () => {
    login('u-admin', '10');
    RedDotManager.instance.refreshTaskCounts();
    await settled(4);
    // Listening starts after all four answers were handed out; a replaying stream would deliver
    // its last counts at this point.
    const late = record();
    await new Promise((r) => setTimeout(r, 20));
    expect(late).toEqual({ confirm: [], picture: [], template: [], feedback: [] });
  });

  it('empties the feedback counts at reset', async () => {
    login('u-admin', '10');
    const seen = record();
    RedDotManager.instance.refreshFeedbackCount();
    await settled(1);
    RedDotManager.instance.resetFeedbackCount();
    await new Promise((r) => setTimeout(r, 5));
    // The server's counts come first, then the blank bean that the reset pushes without asking the
    // server.
    expect(seen.feedback).toEqual([
      expect.objectContaining({ redNum: 2, allNum: 12 }),
      new SuggestionNumBean(),
    ]);
  });
});
