/**
 * @jest-environment node
 */
// The save of the editor against the development server: the upload reaches its bucket stand-in and
// the log its made-poster table. The editor page is a fake controller; the test answers for it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import type { BridgedWebViewController } from '#/base/web/BridgedWebView.types';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { ImageSaveUtils, MediaTempUtils, ObjectStorageUtils } from '#/media';
import { nodeUploadPlatform } from '#/media/upload/nodeUploadPlatform';
import { fakeLocalFiles } from '#/platform/files/fakeLocalFiles';
import { fakeGallerySaver, type FakeGallerySaver } from '#/platform/gallery/fakeGallerySaver';
import { DiyPicLogBean, PosterBean } from '#/posters/beans/PosterBean';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { CompanyManager } from '#/services/CompanyManager';
import { CompanyBean } from '#/services/company/CompanyBean';
import { Session } from '#/services/Session';
import { EditKelvoraDetailPageState } from './EditKelvoraDetailPageState';
import { buildGetDataScript } from './templateData';

/**
 * Sixteen bytes are enough, because the test only compares the saved file with them byte for byte.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
const PICTURE = 'data:image/png;base64,' + PNG;
// Data holding the two characters that close a get_data call.
const DATA = encodeURIComponent('[{"content":"新"}]') + "')x";
/**
 * A cut at the first "')" would lose the "')x" that ends DATA, so a row equal to DATA shows that
 * only the outer call was taken off.
 */
const EDIT = `get_data('${DATA}')`;
/**
 * The state the editor opens with and the one after a first edit, "[]" and "[1]" once decoded;
 * they differ so that their order in a history can be checked.
 */
const OPENED = buildGetDataScript('%5B%5D');
const CHANGED = buildGetDataScript('%5B1%5D');

/**
 * One server and its database serve all the tests here. Rows stay from test to test, so the tests
 * compare counts from before and after a save or clear a table first.
 */
let server: DevServer;
let root: string;
let gallery: FakeGallerySaver;
let pushes: { page: string; params: unknown }[];
let token: string;
let brokenSave = false;

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-save-'));
  fs.mkdirSync(path.join(root, 'support'));
  server = await startDevServer({
    // While the flag is up, the save answers success without the entry's id.
    extend: (app) =>
      app.addHook('onRequest', async (req, reply) => {
        // Answering in onRequest ends the request there: the real handler does not run and no row
        // is written.
        if (brokenSave && req.url.includes('mirappSaveDiyPicLog'))
          return reply.send({ success: true, code: '200' });
      }),
  });
  token = server.session('u-designer');
});
afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  // The hosts come from the running server, so they can be set only after beforeAll has started
  // it.
  overrideAppConfig({
    apiHost: server.apiHost,
    ossEndpoint: `${server.origin}/bucket`,
    staticHost: `${server.origin}/static`,
    environment: 'test',
  });
  ObjectStorageUtils.setPlatformForTest(nodeUploadPlatform(root));
  ObjectStorageUtils.setFolders('test');
  MediaTempUtils.setFilesForTest(fakeLocalFiles(root));
  // A new saver for each test starts with nothing saved, and a test can change its answer to make
  // the gallery refuse.
  gallery = fakeGallerySaver('web', { isSuccess: true });
  ImageSaveUtils.useSaverForTest(gallery);
  // The login carries the token the server itself issued for u-designer, the user whose rows the
  // tests read.
  Session.current.loginInfo.add(
    new LoginInfoBean({ webUser: new UserBean({ userid: 'u-designer' }), authId: token }),
  );
  CompanyManager.instance.currentCompany = Object.assign(new CompanyBean(), { companyid: 'c1003' });
  pushes = [];
  // Pushes are recorded instead of opening pages. The spy reads the variable at each call, so the
  // fresh array above is the one it fills.
  jest.spyOn(RouteUtils, 'push').mockImplementation(async (page, params) => {
    pushes.push({ page, params });
    return undefined;
  });
});
// These settings are shared by the whole process; without clearing them the next test would start
// with this one's files, company and login.
afterEach(() => {
  ObjectStorageUtils.setPlatformForTest(undefined);
  MediaTempUtils.setFilesForTest(undefined);
  ImageSaveUtils.useSaverForTest(undefined);
  CompanyManager.instance.currentCompany = undefined;
  Session.resetForTest();
  resetAppConfig();
});

/**
 * Polls every 10 ms and throws after ms. The check comes before the deadline, so a condition that
 * already holds returns without waiting.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};
/**
 * For what must not happen: until can wait for an event but cannot show that none comes, so those
 * tests give late work 150 ms to appear.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

/**
 * Ordered by id, so the last row is the newest entry.
 */
const rows = () =>
  server.ctx.db
    .prepare('SELECT id, userid, syspicid, picurl, diypsd FROM made_posters WHERE userid = ? ORDER BY id')
    .all('u-designer') as { id: number; syspicid: string; picurl: string; diypsd: string }[];
const reports = () =>
  server.ctx.db.prepare('SELECT companyid, picid, picflg, shareflg FROM report_pic_third').all();

/**
 * Brings a state to where a user has made one edit: built with OPENED, joined to a controller,
 * then told of the changed data "%5B1%5D".
 */
function editor(mode: '01' | '02', poster: PosterBean, logId?: string) {
  const state = new EditKelvoraDetailPageState({
    templateUrl: `${server.origin}/static/template/html/makeBoard_detail.html`,
    poster,
    editData: OPENED,
    mode,
    name: '晨光',
    address: '徐汇',
    logo: '',
    logId,
  });
  // The scripts are only collected, so nothing answers them by itself; saveWith plays the page's
  // part.
  const ran: string[] = [];
  const controller: BridgedWebViewController = { runJavaScript: (s) => ran.push(s), loadUrl: jest.fn() };
  state.onWebViewCreated(controller);
  state.onUpdateDiyDataList('%5B1%5D');
  const toasts: string[] = [];
  const loading: (string | boolean)[] = [];
  jest.spyOn(state, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Notes the status text if there is one, otherwise the flag: showing with "保存中" and then hiding
  // gives ["保存中", false].
  jest.spyOn(state, 'showLoading').mockImplementation((show, status) => void loading.push(status ?? show));
  return { state, ran, toasts, loading };
}

type Answer = ['edit' | 'picture', string];

/**
 * Starts a save, waits until both scripts were run, then answers on the two channels in the order
 * given. The pause after each answer lets the state finish with it, so the order of the list is
 * the order in which the state sees them.
 */
async function saveWith(e: ReturnType<typeof editor>, answers: Answer[]) {
  e.state.save();
  await until(() => e.ran.includes('save_edit_data()'));
  expect(e.ran.slice(-2)).toEqual(['save_diy()', 'save_edit_data()']);
  for (const [channel, message] of answers) {
    if (channel === 'edit') e.state.channels.saveEditData(message);
    else e.state.channels.saveDiyData(message);
    await settle();
  }
}

/**
 * The two ids differ so that the logged row tells which was used: P010003 shows that syspicid goes
 * before picid.
 */
const template = () => Object.assign(new PosterBean(), { picid: 'P010002', syspicid: 'P010003' });

describe('saving a new poster', () => {
  // The page answers on two separate channels, so both orders of arrival have to lead to the same
  // result.
  it.each<[string, Answer[]]>([
    [
      'edit data, then the picture',
      [
        ['edit', EDIT],
        ['picture', PICTURE],
      ],
    ],
    [
      'the picture, then the edit data',
      [
        ['picture', PICTURE],
        ['edit', EDIT],
      ],
    ],
  ])('%s: gallery, upload, a new log entry, the report and the saved page', async (_name, answers) => {
    const before = rows().length;
    // Emptied because the report is compared as a whole list, and a row from another test would
    // break that.
    server.ctx.db.prepare('DELETE FROM report_pic_third').run();
    const e = editor('01', template());
    await saveWith(e, answers);
    await until(() => pushes.length === 1);

    expect(e.loading).toEqual(['保存中', false]);
    expect(e.toasts).toEqual(['保存成功']);
    expect(gallery.saved).toHaveLength(1);
    const entry = rows().at(-1)!;
    expect(rows()).toHaveLength(before + 1);
    // Only the call's own opening and closing are gone; "')" inside the data stays.
    expect(entry).toMatchObject({ syspicid: 'P010003', diypsd: DATA });
    // Fourteen digits, an underscore and sixteen lowercase letters or digits make up the name, so
    // the test does not depend on the time or the random part.
    expect(entry.picurl).toMatch(new RegExp(`^${server.origin}/static/test/\\d{14}_[0-9a-z]{16}\\.jpg$`));
    const { filePath, logId } = pushes[0].params as { filePath: string; logId: string };
    expect(pushes[0].page).toBe('IndexPosterDetailSavedPage');
    expect(logId).toBe(String(entry.id));
    expect(fs.readFileSync(filePath).toString('base64')).toBe(PNG);
    // The report is waited for on its own, as the saved page may open before it has arrived.
    await until(() => reports().length === 1);
    expect(reports()).toEqual([{ companyid: 'c1003', picid: logId, picflg: '01', shareflg: '' }]);

    // The page runs the edit data again as a literal of that data; both histories hold it alone.
    expect(e.state.latestEditData).toBe(buildGetDataScript(DATA));
    expect(e.state.undoHistory).toEqual([e.state.latestEditData]);
    expect(e.state.redoHistory).toEqual([e.state.latestEditData]);
    expect(e.state.hasUnsavedEdits).toBe(false);
  });

  // An empty syspicid counts as none. Saving twice in one editor must add two rows, so the second
  // save may not overwrite the entry of the first.
  it('a template without syspicid is logged under its picid; each save logs another made poster', async () => {
    const before = rows().length;
    const e = editor('01', Object.assign(new PosterBean(), { picid: 'P010005', syspicid: '' }));
    await saveWith(e, [
      ['edit', EDIT],
      ['picture', PICTURE],
    ]);
    await until(() => pushes.length === 1);
    await saveWith(e, [
      ['edit', EDIT],
      ['picture', PICTURE],
    ]);
    await until(() => pushes.length === 2);
    expect(
      rows()
        .slice(before)
        .map((r) => r.syspicid),
    ).toEqual(['P010005', 'P010005']);
  });
});

describe('a save that fails', () => {
  // Returns a function because the files can be replaced only after beforeEach has set the normal
  // ones; methods not named in files keep working.
  const failing = (files: Partial<ReturnType<typeof fakeLocalFiles>>) => () =>
    MediaTempUtils.setFilesForTest({ ...fakeLocalFiles(root), ...files });
  // The columns are name, answers, toast, preparation, and whether the gallery was reached. A
  // refusing gallery still records the picture, so the last two cases expect one saved picture
  // although the save fails.
  it.each<[string, Answer[], string, () => void, boolean]>([
    [
      'a picture without comma',
      [
        ['edit', EDIT],
        ['picture', 'data:image/png;base64'],
      ],
      '下载失败，请重试',
      () => {},
      false,
    ],
    [
      'an empty picture',
      [
        ['edit', EDIT],
        ['picture', ''],
      ],
      '下载失败，请重试',
      () => {},
      false,
    ],
    [
      'empty edit data',
      [
        ['edit', ''],
        ['picture', PICTURE],
      ],
      '下载失败，请重试',
      () => {},
      false,
    ],
    [
      'an undecodable picture',
      [
        ['edit', EDIT],
        ['picture', 'x,not base64!'],
      ],
      '保存失败',
      () => {},
      false,
    ],
    [
      'a gallery that refuses',
      [
        ['edit', EDIT],
        ['picture', PICTURE],
      ],
      '保存失败',
      () => (gallery.answer = { isSuccess: false }),
      true,
    ],
    [
      'a file that cannot be written',
      [
        ['edit', EDIT],
        ['picture', PICTURE],
      ],
      '保存失败',
      failing({ writeBytes: () => Promise.reject(new Error('disk full')) }),
      true,
    ],
  ])(
    '%s: "%s", the overlay hides, nothing is logged, the editor stays unsaved',
    async (_n, answers, text, arrange, inGallery) => {
      arrange();
      const before = rows().length;
      const e = editor('01', template());
      await saveWith(e, answers);
      // Leaves time for a late log entry or page to show up, as the checks below are mostly for
      // things that must be absent.
      await settle();
      expect(e.toasts).toEqual([text]);
      expect(e.loading).toEqual(['保存中', false]);
      expect(gallery.saved).toHaveLength(inGallery ? 1 : 0);
      expect(rows()).toHaveLength(before);
      expect(pushes).toEqual([]);
      expect(e.state.hasUnsavedEdits).toBe(true);
    },
  );

  it('logged out, "保存" opens the login that returns to the editor and runs nothing', async () => {
    Session.resetForTest();
    const e = editor('01', template());
    e.state.save();
    await settle();
    expect(pushes).toEqual([{ page: 'LoginPage', params: { returnRouteName: 'EditKelvoraDetailPage' } }]);
    // The login check comes first: the page was asked for nothing and no overlay was shown.
    expect(e.ran).toEqual([]);
    expect(e.loading).toEqual([]);
  });

  it('a save answer without the entry id shows "服务器开小差了~" and opens no saved page', async () => {
    brokenSave = true;
    const e = editor('01', template());
    await saveWith(e, [
      ['edit', EDIT],
      ['picture', PICTURE],
    ]);
    // Two toasts are expected, as "保存成功" is already shown when the log's answer turns out to have
    // no id. The flag is lowered even if the wait times out, or later tests would get the broken
    // answer too.
    await until(() => e.toasts.length === 2).finally(() => (brokenSave = false));
    expect(e.toasts).toEqual(['保存成功', '服务器开小差了~']);
    expect(pushes).toEqual([]);
  });
});

describe('saving a made poster again', () => {
  const made = (id: string) => Object.assign(new DiyPicLogBean(), { id, diypsd: '%5B%5D', picurl: 'x' });

  it('updates its own entry, keeps the histories and opens the saved page with its log id', async () => {
    const logid = String(
      server.ctx.db
        .prepare(
          `INSERT INTO made_posters (userid, syspicid, picurl, diypsd, created, updated, touched)
           VALUES ('u-designer', 'P010002', 'old.jpg', 'old', '', '', 0)`,
        )
        .run().lastInsertRowid,
    );
    // Counted after the insert above, so an equal count later means that the save changed this row
    // and added none.
    const before = rows().length;
    const e = editor('02', made(logid), logid);
    await saveWith(e, [
      ['picture', PICTURE],
      ['edit', EDIT],
    ]);
    await until(() => pushes.length === 1);
    expect(rows()).toHaveLength(before);
    const entry = rows().find((r) => String(r.id) === logid)!;
    expect(entry.diypsd).toBe(DATA);
    expect(entry.picurl).toMatch(/\/static\/test\/.+\.jpg$/);
    expect(pushes[0].params).toMatchObject({ logId: logid });
    // Unlike the save of a new poster, which leaves one entry in each history, this one keeps the
    // opened and the edited state to step back to.
    expect(e.state.undoHistory).toEqual([OPENED, CHANGED]);
  });

  it("another user's entry is refused: the toast, no saved page", async () => {
    // The row belongs to u-tester while the session is that of u-designer, so the id exists but is
    // not the user's own.
    const other = String(
      server.ctx.db
        .prepare(
          `INSERT INTO made_posters (userid, syspicid, picurl, diypsd, created, updated, touched)
           VALUES ('u-tester', 'P010002', 'old.jpg', 'old', '', '', 0)`,
        )
        .run().lastInsertRowid,
    );
    const e = editor('02', made(other), other);
    await saveWith(e, [
      ['edit', EDIT],
      ['picture', PICTURE],
    ]);
    await until(() => e.toasts.length === 2);
    // The first toast comes before the server has answered, so a refused entry still shows it; the
    // second tells of the refusal.
    expect(e.toasts).toEqual(['保存成功', '记录不存在']);
    expect(pushes).toEqual([]);
  });
});
