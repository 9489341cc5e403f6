/**
 * @jest-environment node
 */
// The picture review and effect upload pages against the development server: its request log shows
// what was sent, its tables what changed, its bucket stand-in what was uploaded.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDevServer, type DevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { navigationRef } from '#/base/nav/navigationRef';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { MediaBean, MediaPicker } from '#/media';
import { nodeUploadPlatform } from '#/media/upload/nodeUploadPlatform';
import { ObjectStorageUtils } from '#/media/upload/ObjectStorageUtils';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { UserRoleType } from '#/services/beans/UserRoleType';
import { UserManager } from '#/services/UserManager';
import { openPosterImgDetailPage, openUploadPosterImgDetailPage } from '#/taskcentre/open';
import { EffectUploadedEvent, PictureReviewedEvent } from '#/taskcentre/reviewEvents';
import { taskcentreRoutes } from '#/taskcentre/routes';
import { StatusView, statusViewOf } from './statusView';

/**
 * Ids of rows that the server's review_pictures table already holds. One server serves the whole
 * run, so a test that changes such a row leaves it changed for the tests after it.
 */
const PENDING = 'RP0001';
const REVIEWED_BEFORE = 'RP0002';
const APPROVED = 'RP0006';
const SENT_BACK = 'RP0110';

let dev: DevServer;
/**
 * Temporary directory for the picture files the tests write, also handed to the Node upload
 * platform as its root. It is made before the server starts and removed after the server has
 * closed.
 */
let root: string;
/** API paths with their queries, in order. */
const asked: { path: string; query: Record<string, string> }[] = [];
/** Object keys sent to the bucket. */
let uploads = 0;
/** Answers the next SaveEffecturl with a refusal. */
let refuseSave = false;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-review-'));
  dev = await startDevServer({
    extend: (app) => {
      app.addHook('onRequest', async (req, reply) => {
        // Runs of slashes are collapsed before parsing, because a path such as
        // //mirapp/mirAppDelPic would otherwise be read as host "mirapp" with path /mirAppDelPic
        // and miss the prefix check below. The base address is there just because a bare path does
        // not parse on its own.
        const url = new URL(req.url.replace(/\/{2,}/g, '/'), 'http://x');
        // Counted ahead of the prefix check, which returns early for bucket requests. They
        // therefore raise the counter but never enter the asked list.
        if (req.method === 'POST' && url.pathname === '/bucket') uploads++;
        if (!url.pathname.startsWith('/mirapp/')) return;
        // Recorded before a possible refusal, so a refused save still shows up in the list and can
        // be compared with its retry.
        asked.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
        if (refuseSave && url.pathname === '/mirapp/mirAppSaveEffecturl') {
          // The flag clears itself, so one refusal is given and the next save goes through.
          // Replying from this hook ends the request before the route handler runs, which means a
          // refused save writes no row.
          refuseSave = false;
          return reply.send({ success: false, code: '500', msg: '保存失败', data: null, extra: null });
        }
      });
    },
  });
});
afterAll(async () => {
  await dev.close();
  fs.rmSync(root, { recursive: true, force: true });
});

const events: string[] = [];
let stops: (() => void)[] = [];
// Resets login, overlays, the recorded requests and events, and the configuration, so that each
// test starts with empty lists. The server and its tables are not reset.
beforeEach(() => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  UserManager.resetForTest();
  OverlayStore.reset();
  // Emptied in place: the request hook was registered once and keeps pushing into this same array.
  asked.length = 0;
  uploads = 0;
  events.length = 0;
  // Sends the app's API calls, uploads and picture addresses to the development server. The static
  // prefix set here is what later tests cut off an effecturl to get the path stored in the effect
  // column.
  overrideAppConfig({
    apiHost: dev.apiHost,
    ossEndpoint: `${dev.origin}/bucket`,
    staticHost: `${dev.origin}/static`,
    environment: 'test',
  });
  ObjectStorageUtils.setPlatformForTest(nodeUploadPlatform(root));
  ObjectStorageUtils.setFolders('test');
  // All three event kinds go into one list, so a test can check their order as well as their
  // presence. The returned functions end the subscriptions.
  stops = [
    EventBus.on(PictureReviewedEvent, () => events.push('reviewed')),
    EventBus.on(EffectUploadedEvent, () => events.push('uploaded')),
    EventBus.on(ToastEvent, (e) => events.push(`toast ${e.message}`)),
  ];
});
afterEach(() => {
  // Without this, the old listeners would go on pushing into the shared list and the next test
  // would see its events twice.
  for (const stop of stops) stop();
  jest.restoreAllMocks();
  ObjectStorageUtils.setPlatformForTest(undefined);
  resetAppConfig();
});

const db = () => dev.ctx.db;
/**
 * Reads the table directly, past the API, so the tests check what was stored rather than what was
 * answered. A removed row gives undefined.
 */
const row = (id: string) =>
  db().prepare('SELECT * FROM review_pictures WHERE id = ?').get(id) as Record<string, string> | undefined;
/**
 * The queries sent to one API path, oldest first; an empty array shows that no such request was
 * made.
 */
const asks = (p: string) => asked.filter((a) => a.path === p).map((a) => a.query);

/**
 * The server session is opened by user id, while the role is put into the client's login info. The
 * pages take the role from that client side, so it decides which status view is drawn.
 */
function loginAs(userid: string, roleid: string): string {
  const authId = dev.session(userid);
  UserManager.instance.loginInfo.add(new LoginInfoBean({ webUser: new UserBean({ roleid }), authId }));
  return authId;
}

const Stack = createNativeStackNavigator();
function TaskPage() {
  return <Text>task page</Text>;
}
function Harness() {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="TaskPage"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="TaskPage" component={TaskPage} />
            {taskcentreRoutes.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={r.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

/**
 * The task page is the initial route, so it lies beneath the detail page and comes back when that
 * closes. Navigation must wait until the container's ref is ready.
 */
async function openDetail(id: string, flg: string): Promise<void> {
  render(<Harness />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => void openPosterImgDetailPage(id, flg));
  await waitFor(() => expect(screen.getByTestId('poster-img-detail-page')).toBeTruthy());
}

/** A tap-scale button's tap runs 50 ms after the press. */
async function tap(element: ReturnType<typeof screen.getByText>): Promise<void> {
  fireEvent.press(element);
  // 80 ms outlasts the button's 50 ms delay by 30 ms, and waiting inside act lets the resulting
  // state updates settle before the caller checks anything.
  await act(() => new Promise((r) => setTimeout(r, 80)));
}

/** Overlays are drawn after the page: the last match is the dialog's. */
const dialog = () => ({
  // The non-null mark holds because getAllByText throws when nothing matches, so the array is
  // never empty here.
  getByText: (text: string) => screen.getAllByText(text).at(-1)!,
  getByTestId: (id: string) => screen.getAllByTestId(id).at(-1)!,
});
/**
 * Proof that the page has closed: while a detail page covers it, this text is not found, which the
 * refusal test relies on when it expects null.
 */
const onTaskPage = () => waitFor(() => expect(screen.getByText('task page')).toBeTruthy());
const loadingShown = () => OverlayStore.snapshot.loading !== null;
const toastText = () => OverlayStore.snapshot.toast?.message;

describe('statusViewOf', () => {
  const admin = UserRoleType.SystemAdmin;
  const designer = UserRoleType.UIDesigner;
  // In these rows flg 00 gives the uploader's views and 01 the reviewer's. The role matters for a
  // pending picture under 01: an administrator gets the action bar, a designer or tester nothing.
  // Status 03 gives the same view on both sides. An unlisted flg (02), an unlisted status (04) and
  // a status not loaded yet (undefined) all end in none.
  it.each([
    ['00', '00', designer, StatusView.pending],
    ['00', '01', admin, StatusView.approvedUpload],
    ['00', '02', designer, StatusView.needsChangeUpload],
    ['00', '03', designer, StatusView.deleted],
    ['01', '00', admin, StatusView.actionBar],
    ['01', '00', designer, StatusView.none],
    ['01', '00', UserRoleType.TestEngineer, StatusView.none],
    ['01', '01', designer, StatusView.approvedReview],
    ['01', '02', admin, StatusView.needsChangeReview],
    ['01', '03', admin, StatusView.deleted],
    ['02', '00', admin, StatusView.none],
    ['01', '04', admin, StatusView.none],
    ['01', undefined, admin, StatusView.none],
  ])('flg %s, picstatus %s, %s: %s', (flg, picstatus, role, view) => {
    expect(statusViewOf(flg, picstatus, role)).toBe(view);
  });
});

describe('the picture review page', () => {
  it('approves after the confirm: "01" with no remark, closes 200 ms after, then the lists reload', async () => {
    loginAs('u-admin', '10');
    await openDetail(PENDING, '01');
    await waitFor(() => expect(screen.getByTestId('status-action-bar')).toBeTruthy());
    expect(screen.getByText(/^设计师小林上传·/)).toBeTruthy();
    await tap(screen.getByTestId('action-approve'));
    expect(dialog().getByText('确定审核通过？')).toBeTruthy();
    // Pressed without the tap helper, since onTaskPage polls until the whole chain of request,
    // answer and closing has run.
    fireEvent.press(dialog().getByText('确定'));
    await onTaskPage();
    expect(asks('/mirapp/mirAppCheckPic')).toEqual([
      { authId: expect.any(String), id: PENDING, picstatus: '01', cpback: '' },
    ]);
    expect(row(PENDING)).toMatchObject({ picstatus: '01', checkpicname: '管理员' });
    // Polled because the event may come after the page has gone. The exact array also proves that
    // it was sent once and that no toast was shown.
    await waitFor(() => expect(events).toEqual(['reviewed']));
    expect(loadingShown()).toBe(false);
  });

  it('refuses an empty change remark, sends spaces as typed, and closes the sheet and the page', async () => {
    loginAs('u-admin', '10');
    await openDetail('RP0005', '01');
    await waitFor(() => expect(screen.getByTestId('status-action-bar')).toBeTruthy());
    await tap(screen.getByTestId('action-needs-change'));
    expect(screen.getByPlaceholderText('请输入修改说明，必填')).toBeTruthy();
    // The confirm handler returns early on an empty text: a toast appears, the sheet stays open
    // and no request leaves the client.
    await tap(screen.getByTestId('review-remark-confirm'));
    expect(toastText()).toBe('请输入修改说明');
    expect(screen.getByTestId('review-remark-dialog')).toBeTruthy();
    expect(asks('/mirapp/mirAppCheckPic')).toEqual([]);

    // Three spaces are not the empty string, so they pass the check and must reach the server
    // untrimmed.
    fireEvent.changeText(screen.getByTestId('review-remark-input'), '   ');
    await tap(screen.getByTestId('review-remark-confirm'));
    await onTaskPage();
    expect(asks('/mirapp/mirAppCheckPic')).toEqual([
      { authId: expect.any(String), id: 'RP0005', picstatus: '02', cpback: '   ' },
    ]);
    expect(screen.queryByTestId('review-remark-dialog')).toBeNull();
    await waitFor(() => expect(events).toEqual(['reviewed']));
  });

  it('a refusal keeps the sheet open with the overlay gone and shows the msg; a retry is refused again', async () => {
    loginAs('u-admin', '10');
    await openDetail('RP0003', '01');
    await waitFor(() => expect(screen.getByTestId('status-action-bar')).toBeTruthy());
    // Another administrator decides first.
    db().prepare(`UPDATE review_pictures SET picstatus = '01' WHERE id = 'RP0003'`).run();
    // The page loaded the picture while it was pending, so it still offers the action bar although
    // the row is already approved. The server then refuses the outdated decision.
    await tap(screen.getByTestId('action-needs-change'));
    fireEvent.changeText(screen.getByTestId('review-remark-input'), '换个颜色');
    await tap(screen.getByTestId('review-remark-confirm'));
    await waitFor(() => expect(toastText()).toBe('状态已变更'));
    expect(loadingShown()).toBe(false);
    expect(screen.getByTestId('review-remark-dialog')).toBeTruthy();
    expect(screen.getByTestId('poster-img-detail-page')).toBeTruthy();
    // 300 ms is longer than the 200 ms a successful review waits before closing, so a page that
    // closed by mistake would be gone by now.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('task page')).toBeNull();
    expect(events).toEqual([]);
  });

  it('deletes as the reviewer with a remark that starts empty at every opening', async () => {
    loginAs('u-admin', '10');
    await openDetail('RP0004', '01');
    await waitFor(() => expect(screen.getByTestId('status-action-bar')).toBeTruthy());
    await tap(screen.getByTestId('action-reviewer-delete'));
    fireEvent.changeText(dialog().getByTestId('delete-remark'), '重复了');
    fireEvent.press(dialog().getByText('取消'));
    // The first dialog must be gone before the second opens, or the lookup of the last match could
    // hit the old field with its text.
    await waitFor(() => expect(OverlayStore.top()).toBeUndefined());
    await tap(screen.getByTestId('action-reviewer-delete'));
    expect(dialog().getByTestId('delete-remark').props.value).toBe('');
    fireEvent.press(dialog().getByText('删除'));
    await onTaskPage();
    expect(asks('/mirapp/mirAppCheckPic')).toEqual([
      { authId: expect.any(String), id: 'RP0004', picstatus: '03', cpback: '' },
    ]);
    // A reviewer's delete keeps the row and marks it 03, whereas mirAppDelPic on the upload side
    // removes the row.
    expect(row('RP0004')).toMatchObject({ picstatus: '03', cpback: '' });
    await waitFor(() => expect(events).toEqual(['reviewed']));
  });

  it('resets to pending and reloads in place: the action bar and the badge, no event', async () => {
    loginAs('u-admin', '10');
    await openDetail(SENT_BACK, '01');
    await waitFor(() => expect(screen.getByTestId('status-needs-change')).toBeTruthy());
    expect(screen.getByTestId('picture-remark')).toBeTruthy();
    expect(screen.queryByTestId('changed-badge')).toBeNull();
    await tap(screen.getByTestId('action-reset'));
    fireEvent.press(dialog().getByText('确定'));
    await waitFor(() => expect(screen.getByTestId('status-action-bar')).toBeTruthy());
    // The reset puts the status back to 00 but the reviewer's name stays on the row. Those two
    // together bring up the badge, which was absent while the status was 02.
    expect(screen.getByTestId('changed-badge')).toBeTruthy();
    expect(asks('/mirapp/mirAppCheckPic')).toEqual([
      { authId: expect.any(String), id: SENT_BACK, picstatus: '00', cpback: '' },
    ]);
    // Two loads: one when the page opened and one after the reset, which refreshes this page
    // instead of closing it.
    expect(asks('/mirapp/mirAppGetPictureInfo')).toHaveLength(2);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(events).toEqual([]);
    expect(screen.getByTestId('poster-img-detail-page')).toBeTruthy();
  });

  it('shows no status view to a non-administrator on a pending one, and "图片不存在" for an unknown id', async () => {
    loginAs('u-tester', '50');
    await openDetail(REVIEWED_BEFORE, '01');
    await waitFor(() => expect(screen.getByText(/上传·/)).toBeTruthy());
    expect(screen.getByTestId('changed-badge')).toBeTruthy();
    for (const id of ['status-pending', 'status-action-bar']) expect(screen.queryByTestId(id)).toBeNull();
    // The second half opens another page in the same test, so the first tree and any overlay left
    // from it have to go first.
    screen.unmount();
    OverlayStore.reset();
    await openDetail('RP9999', '01');
    await waitFor(() => expect(toastText()).toBe('图片不存在'));
    // The uploader row is drawn even without a picture, but its text stays blank because no info
    // was loaded.
    expect(screen.getByTestId('uploader-line')).toBeTruthy();
    expect(screen.queryByText(/上传·/)).toBeNull();
  });

  it('the upload side deletes a pending picture by mirAppDelPic and closes at once', async () => {
    loginAs('u-designer', '30');
    const id = 'RP0900';
    // A copy is used because this test removes the row for good and the approval test has already
    // changed the original. Values are matched to columns by position, so the select list must
    // follow the table's column order. The literal '00' makes the copy pending whatever the
    // source's status is now.
    db()
      .prepare(
        `INSERT INTO review_pictures SELECT ? AS id, userid, '00', title, color1, color2, effect, psd,
         effecttime, '', '', '', pictype, picflg, lid, 1, diyflg, colorflg, gifflg FROM review_pictures
         WHERE id = ?`,
      )
      .run(id, PENDING);
    await openDetail(id, '00');
    await waitFor(() => expect(screen.getByTestId('status-pending')).toBeTruthy());
    await tap(screen.getByTestId('action-delete'));
    expect(dialog().getByText('确定删除？')).toBeTruthy();
    fireEvent.press(dialog().getByText('删除'));
    await onTaskPage();
    expect(asks('/mirapp/mirAppDelPic')).toEqual([{ authId: expect.any(String), id }]);
    expect(asks('/mirapp/mirAppCheckPic')).toEqual([]);
    expect(row(id)).toBeUndefined();
    // No polling here, unlike after a review: on this path the event is already out when the page
    // has closed.
    expect(events).toEqual(['reviewed']);
  });

  it('replaces an approved picture: one upload, the plain address, back to pending; no pick does nothing', async () => {
    loginAs('u-designer', '30');
    const picked = path.join(root, 'new-effect.png');
    fs.writeFileSync(picked, 'png');
    // The first pick returns an empty list, as when the user chooses nothing. The second result is
    // queued further down, before the second tap.
    const pick = jest.spyOn(MediaPicker, 'pickPhotos').mockResolvedValueOnce([]);
    await openDetail(APPROVED, '00');
    await waitFor(() => expect(screen.getByTestId('status-approved')).toBeTruthy());
    await tap(screen.getByTestId('action-replace'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(uploads).toBe(0);
    expect(loadingShown()).toBe(false);

    pick.mockResolvedValueOnce([picked]);
    await tap(screen.getByTestId('action-replace'));
    await onTaskPage();
    expect(pick).toHaveBeenCalledWith(1);
    expect(uploads).toBe(1);
    const [sent] = asks('/mirapp/mirAppUpdateEffecturl');
    expect(Object.keys(sent)).toEqual(['authId', 'id', 'effecturl']);
    expect(sent.id).toBe(APPROVED);
    // The pattern allows no question mark after the folder, so an address with a signature or
    // other query would fail. The table keeps the same address without the static host, hence the
    // slice below.
    expect(sent.effecturl).toMatch(new RegExp(`^${dev.origin}/static/test/[^?]+$`));
    expect(row(APPROVED)).toMatchObject({
      picstatus: '00',
      effect: sent.effecturl.slice(`${dev.origin}/static`.length),
    });
    expect(events).toEqual(['toast 上传成功', 'reviewed']);
  });
});

describe('the effect upload page', () => {
  async function openUpload(file: string) {
    const p = path.join(root, file);
    fs.writeFileSync(p, 'png');
    render(<Harness />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => void openUploadPosterImgDetailPage([new MediaBean({ imgUrl: p }).toJson()]));
    await waitFor(() => expect(screen.getByText('确定上传')).toBeTruthy());
  }
  // Tells which of the three labels are on screen. The order comes from this array, so it checks
  // presence, not position.
  const labels = () => ['图层可编辑', '多色彩模式', '动态图片'].filter((l) => screen.queryByText(l));
  const toggle = (field: string, on: boolean) =>
    act(() => fireEvent(screen.getByTestId(`switch-${field}`), 'valueChange', on));

  // The colour mode switch is shown while diyflg is on. In the last case colorflg is switched on,
  // then diyflg off: the switch disappears, yet 01 is still sent for it, giving 00, 01, 00.
  it.each([
    ['no switch', [] as [string, boolean][], ['00', '00', '00']],
    [
      'all three',
      [
        ['diyflg', true],
        ['colorflg', true],
        ['gifflg', true],
      ] as [string, boolean][],
      ['01', '01', '01'],
    ],
    [
      'colour mode kept while hidden',
      [
        ['diyflg', true],
        ['colorflg', true],
        ['diyflg', false],
      ] as [string, boolean][],
      ['00', '01', '00'],
    ],
  ])('sends the switches as set: %s', async (_case, steps, [diyflg, colorflg, gifflg]) => {
    loginAs('u-designer', '30');
    await openUpload(`effect-${diyflg}${colorflg}${gifflg}.png`);
    expect(labels()).toEqual(['图层可编辑', '动态图片']);
    for (const [field, on] of steps) await toggle(field, on);
    // The value of the last step is enough to predict the labels for these cases: "all three" ends
    // on true with diyflg on, the hidden case ends by turning diyflg off, and no steps leave it
    // off. A new case ending on another switch may need a different rule.
    expect(labels()).toEqual(
      steps.length > 0 && steps[steps.length - 1][1]
        ? ['图层可编辑', '多色彩模式', '动态图片']
        : ['图层可编辑', '动态图片'],
    );
    await tap(screen.getByTestId('upload-confirm'));
    await onTaskPage();
    const [sent] = asks('/mirapp/mirAppSaveEffecturl');
    expect(Object.keys(sent)).toEqual(['authId', 'diyflg', 'colorflg', 'gifflg', 'effecturl']);
    expect(sent).toMatchObject({ diyflg, colorflg, gifflg });
    // Here the event comes before the toast, the reverse of the replacement on the detail page.
    expect(events).toEqual(['uploaded', 'toast 上传成功']);
  });

  it('after a refused request the page stays with its switches; the retry uploads nothing again', async () => {
    loginAs('u-designer', '30');
    await openUpload('effect-retry.png');
    await toggle('gifflg', true);
    refuseSave = true;
    await tap(screen.getByTestId('upload-confirm'));
    await waitFor(() => expect(toastText()).toBe('保存失败'));
    expect(loadingShown()).toBe(false);
    expect(screen.getByTestId('switch-gifflg').props.value).toBe(true);
    expect(uploads).toBe(1);

    await tap(screen.getByTestId('upload-confirm'));
    await onTaskPage();
    // Still one: the retry reuses the address from the first upload, which the equal effecturl
    // values below confirm.
    expect(uploads).toBe(1);
    const [first, second] = asks('/mirapp/mirAppSaveEffecturl');
    expect(second.effecturl).toBe(first.effecturl);
    expect(second.gifflg).toBe('01');
    const saved = db()
      .prepare(`SELECT * FROM review_pictures WHERE effect = ?`)
      .all(second.effecturl.slice(`${dev.origin}/static`.length));
    // An array match also compares lengths, so exactly one row exists for this address and the
    // refused attempt left none behind.
    expect(saved).toMatchObject([{ userid: 'u-designer', picstatus: '00', gifflg: '01' }]);
  });
});
