/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startDevServer, type DevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { BasePageState } from '#/base/page/BasePageState';
import { EventBus } from '#/base/streams/EventBus';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { DiyPicLogListResponseBean } from '#/posters/beans/DiyPicLogListResponseBean';
import { buildGetDataScript } from '#/posters/editor/templateData';
import { MineTabShownEvent } from '#/posters/tabEvents';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { Session } from '#/services/Session';
import { DiyPicLogApi } from './DiyPicLogApi';
import { IMadeListModel, IMadeSectionModel } from './IMadeListModel';
import { IMadeListPage } from './IMadeListPage';
import { IMadeSection } from './IMadeSection';

/**
 * One request as the server received it. The query is kept as pairs because the tests compare the
 * order of its keys as well as the values.
 */
interface Seen {
  method: string;
  path: string;
  query: [string, unknown][];
  bodyLength: string | undefined;
  chunked: boolean;
}

let server: DevServer;
let seen: Seen[] = [];
/** While set, the list answers a page without its "pages" key. */
let brokenList = false;

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req, reply) => {
        const [path] = req.url.split('?');
        seen.push({
          method: req.method,
          path,
          query: Object.entries(req.query as Record<string, unknown>),
          bodyLength: req.headers['content-length'],
          chunked: req.headers['transfer-encoding'] !== undefined,
        });
        // Replying here ends the request before its route. Every other page key is present, so a
        // failure can only come from the one left out.
        if (brokenList && path.endsWith('mirappGetDiyPicLogList')) {
          const page = { records: [], total: 0, size: 21, current: 1, orders: [], searchCount: true };
          return reply.send({ success: true, code: '200', data: { page } });
        }
      }),
  });
});
afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});
// The server is already listening at this point, so its address can go into the config; the static
// host is the one the editor address is checked against later.
beforeEach(() => {
  seen = [];
  overrideAppConfig({ apiHost: server.apiHost, staticHost: `${server.origin}/static` });
  OverlayStore.reset();
});
// Tests that expect a logged-out session depend on this reset, since others log in before them.
afterEach(() => {
  Session.resetForTest();
  resetAppConfig();
});

/**
 * The token comes from the server itself, so it recognises the authId of later requests; it is
 * returned for comparison with the recorded queries.
 */
function logIn(userid: string): string {
  const token = server.session(userid);
  Session.current.loginInfo.add(new LoginInfoBean({ webUser: new UserBean({ userid }), authId: token }));
  return token;
}

/**
 * Checks every 10 ms and waits inside act, so that state updates caused by an arriving answer are
 * applied before the next check. A condition that never holds throws after 5 seconds by default.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
};

/**
 * Both outcomes land in one array, which lets a test tell success from failure and also notice a
 * second call or none.
 */
function answered() {
  const calls: { ok?: unknown; fail?: string }[] = [];
  return {
    calls,
    callback: {
      onSuccess: (ok: unknown) => void calls.push({ ok }),
      onFailure: (fail: string) => void calls.push({ fail }),
    },
  };
}

describe('DiyPicLogApi', () => {
  it('sends every key in the query in its order, with no body, the edit data too however long', async () => {
    const token = logIn('u-designer');
    // Besides its length, the value tests the escaping: were its percent signs sent as they are,
    // the server would read '%5B' as '['.
    const long = '%5B' + 'a'.repeat(200_000) + '%5D';
    const save = answered();
    DiyPicLogApi.saveDiyPicLog(long, 'http://x/a.jpg', 'P010002', save.callback);
    await until(() => save.calls.length === 1);
    // The update names the entry just written, so a wrong id cannot be the cause of its refusal.
    const logid = (save.calls[0].ok as { data: { logid: string } }).data.logid;
    const update = answered();
    DiyPicLogApi.updateDiyPicLog("%5B'b')%5D", logid, undefined, update.callback);
    await until(() => update.calls.length === 1);

    expect(seen.map((s) => [s.method, s.path])).toEqual([
      ['POST', '/mirapp/mirappSaveDiyPicLog'],
      ['POST', '/mirapp/mirappUpdateDiyPicLog'],
    ]);
    expect(seen[0].query).toEqual([
      ['authId', token],
      ['diypsd', long],
      ['logid', ''],
      ['picurl', 'http://x/a.jpg'],
      ['syspicid', 'P010002'],
    ]);
    // A missing picture travels as "", which the server refuses.
    expect(seen[1].query).toEqual([
      ['authId', token],
      ['diypsd', "%5B'b')%5D"],
      ['logid', logid],
      ['picurl', ''],
    ]);
    // A request without a body is not chunked and has a content length of '0' or no such header;
    // either form passes.
    for (const s of seen) {
      expect(s.chunked).toBe(false);
      expect(s.bodyLength ?? '0').toBe('0');
    }
    // Comparing the whole array shows that the refusal reached onFailure once and that onSuccess
    // was not called.
    expect(update.calls).toEqual([{ fail: '参数错误' }]);
  });

  it('logged out sends nothing and answers nothing', async () => {
    const save = answered();
    DiyPicLogApi.saveDiyPicLog('d', 'p', 't', save.callback);
    DiyPicLogApi.updateDiyPicLog('d', '1', 'p', save.callback);
    // There is no event to wait for when nothing should happen, so a stray request gets 100 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toEqual([]);
    expect(save.calls).toEqual([]);
  });
});

describe('the made-poster list answer', () => {
  // A complete page with no records. The cases below remove one of its keys at a time, which shows
  // that each is required even when the list is empty.
  const page = { records: [], total: 0, size: 21, current: 1, orders: [], searchCount: true, pages: 0 };
  it('asks for 21 a page with the token, or authId null logged out', () => {
    const model = new IMadeListModel(new BasePageState());
    expect(model.url).toBe(server.apiHost + '/mirapp/mirappGetDiyPicLogList');
    // Logged out, the key is still sent, with null as its value, unlike the log calls, which send
    // no request at all.
    expect(Object.entries(model.requestParams(2))).toEqual([
      ['authId', null],
      ['current', 2],
      ['size', 21],
    ]);
    const token = logIn('u-designer');
    expect(new IMadeSectionModel(new BasePageState()).requestParams(1)).toEqual({
      authId: token,
      current: 1,
      size: 21,
    });
  });

  it.each<[string, unknown]>([
    ['no data', { success: true, code: '200' }],
    ['data that is no map', { success: true, code: '200', data: [] }],
    ['no page', { success: true, code: '200', data: {} }],
    ...Object.keys(page).map((key) => {
      // The copy matters: deleting from page itself would spoil the cases after it and the full
      // answer test.
      const partial: Record<string, unknown> = { ...page };
      delete partial[key];
      return [`a page without "${key}"`, { success: true, code: '200', data: { page: partial } }] as [
        string,
        unknown,
      ];
    }),
    ['a count of the wrong kind', { success: true, code: '200', data: { page: { ...page, total: '0' } } }],
    ['a record that is no map', { success: true, code: '200', data: { page: { ...page, records: [1] } } }],
  ])('fails to parse an answer with %s', (_name, answer) => {
    expect(() => DiyPicLogListResponseBean.fromJson(answer)).toThrow();
    const model = new IMadeListModel(new BasePageState());
    // The model must let the parse error through, as a swallowed one would look like a successful
    // load.
    expect(() => model.parseAnswer({ statusCode: 200, data: answer })).toThrow();
  });

  it('reads a full answer', () => {
    const record = { picurl: 'p', diypsd: 'd', id: '7', psdurl: '[]' };
    const bean = DiyPicLogListResponseBean.fromJson({
      success: true,
      code: '200',
      data: { page: { ...page, records: [record], total: 1 } },
    })!;
    expect(bean.isSuccess).toBe(true);
    expect(bean.records.map((r) => r.toJson())).toEqual([record]);
  });
});

describe('the section on the mine tab', () => {
  // The cell side sectionLayout gives for a width of 320: 51 is 30 for the two sides plus 21 for
  // three gaps, so T is 67.25.
  const T = (320 - 51) / 4;
  const madeBy = (userid: string, count: number) => {
    // Existing rows go first, so the count is exact whatever the user had before. The last insert
    // value, touched, grows with i, which makes later rows the newer ones.
    server.ctx.db.prepare('DELETE FROM made_posters WHERE userid = ?').run(userid);
    const insert = server.ctx.db.prepare(
      `INSERT INTO made_posters (userid, syspicid, picurl, diypsd, created, updated, touched)
       VALUES (?, 'P010002', ?, ?, '', '', ?)`,
    );
    for (let i = 0; i < count; i++) insert.run(userid, `/posters/P01000${i}.svg`, `%5B${i}%5D`, i);
  };
  // Requiring digits at the end keeps out the section and its box, whose ids share the prefix.
  const cells = () => screen.queryAllByTestId(/^made-section-\d+$/);
  // The box's style is an array, so it has to be flattened before its height can be read.
  const boxHeight = () => StyleSheet.flatten(screen.getByTestId('made-section-box').props.style).height;

  it.each([
    [0, 0, undefined],
    [4, 4, T + 15],
    [5, 5, T * 2 + 22],
  ])('%i made posters: %i cells in a box %p high', async (count, shown, height) => {
    madeBy('u-designer', count);
    logIn('u-designer');
    render(<IMadeSection />);
    await until(() => seen.length === 1);
    // The server records a request before the component has its answer. With no posters nothing
    // appears that could be waited for, so a fixed pause covers all three cases.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(cells()).toHaveLength(shown);
    if (height === undefined) expect(screen.queryByText('我制作的')).toBeNull();
    else expect(boxHeight()).toBeCloseTo(height);
  });

  it('9 made posters show the first 8; a tap reopens one in the editor, and both the editor and the list reload it', async () => {
    logIn('u-normal');
    const pushed: { name: string; params: Record<string, unknown> }[] = [];
    let back!: () => void;
    // Each push stays pending until back is called, which plays the user's return from the page
    // opened last. Code that follows the opening, such as a reload, can run only then.
    jest.spyOn(RouteUtils, 'pushPlatformRoute').mockImplementation(
      (name, params) =>
        new Promise((resolve) => {
          pushed.push({ name, params: params as Record<string, unknown> });
          back = () => resolve(undefined);
        }),
    );
    render(<IMadeSection />);
    await until(() => cells().length === 8);
    expect(boxHeight()).toBeCloseTo(T * 2 + 22);
    expect(screen.getByText('我制作的')).toBeTruthy();

    // The row touched last is the one expected in cell 0, so it is read from the database to
    // compare with what the tap opens.
    const first = server.ctx.db
      .prepare(`SELECT id, diypsd FROM made_posters WHERE userid = 'u-normal' ORDER BY touched DESC LIMIT 1`)
      .get() as { id: number; diypsd: string };
    fireEvent.press(screen.getByTestId('made-section-0'));
    await until(() => pushed.length === 1);
    const editor = pushed[0];
    expect(editor.name).toBe('EditKelvoraDetailPage');
    // The numeric database id must arrive as text, both as logId and in the poster. Params not
    // listed here are ignored by the match.
    expect(editor.params).toMatchObject({
      mode: '02',
      logId: String(first.id),
      editData: buildGetDataScript(first.diypsd),
      poster: {
        id: String(first.id),
        diypsd: first.diypsd,
        picurl: expect.stringMatching(/\/static\/posters\//),
      },
    });
    // The time in t differs from run to run, so the address is matched by pattern, with name first
    // and type directly before t.
    expect(editor.params.templateUrl).toMatch(
      new RegExp(`^${server.origin}/static/template/html/makeBoard_detail\\.html\\?name=.+&type=02&t=\\d+`),
    );
    // The count before the return is the base for the rest of the test: coming back from the
    // editor, showing the tab and coming back from the full list add one request each, ending at
    // lists + 3.
    const lists = seen.filter((s) => s.path.endsWith('mirappGetDiyPicLogList')).length;
    await act(async () => back());
    await until(() => seen.filter((s) => s.path.endsWith('mirappGetDiyPicLogList')).length === lists + 1);
    // The server has seen the reload; let its answer land, since a refresh during a load is dropped.
    await act(() => new Promise((r) => setTimeout(r, 100)));

    // The mine tab shown again reloads; so does the full list when it returns.
    EventBus.fire(new MineTabShownEvent());
    await until(() => seen.filter((s) => s.path.endsWith('mirappGetDiyPicLogList')).length === lists + 2);
    fireEvent.press(screen.getByText('我制作的'));
    await until(() => pushed.length === 2);
    expect(pushed[1].name).toBe('IMadeListPage');
    await act(async () => back());
    await until(() => seen.filter((s) => s.path.endsWith('mirappGetDiyPicLogList')).length === lists + 3);
  });

  it('shows nothing when the answer cannot be read', async () => {
    logIn('u-normal');
    // Must be set before rendering, because the first load starts with the component; the finally
    // block restores it so that later tests get the real list.
    brokenList = true;
    try {
      render(<IMadeSection />);
      await until(() => seen.length === 1);
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(screen.queryByText('我制作的')).toBeNull();
      // The section fails quietly, whereas the full list page reports the same broken answer with
      // a toast.
      expect(OverlayStore.snapshot.toast ?? null).toBeNull();
    } finally {
      brokenList = false;
    }
  });
});

describe('the list page', () => {
  it('shows every made poster of the first page', async () => {
    logIn('u-normal');
    render(<IMadeListPage />);
    // All nine rows of this user fit in a first page of 21, so no further load is needed.
    await until(() => screen.queryAllByTestId(/^made-list-\d+$/).length === 9);
    expect(screen.getByText('我制作的')).toBeTruthy();
  });

  it('a page missing a key fails with "请求失败" and the network-lost view', async () => {
    logIn('u-normal');
    brokenList = true;
    try {
      render(<IMadeListPage />);
      await until(() => OverlayStore.snapshot.toast?.message === '请求失败');
      expect(OverlayStore.snapshot.toast?.message).toBe('请求失败');
      // Waited for separately, as the view need not appear in the same update as the toast.
      await until(() => screen.queryByText('网络断线 重新获取') !== null);
    } finally {
      brokenList = false;
    }
  });
});
