/**
 * @jest-environment node
 */
// The template review page against the development server: its request log shows what was sent,
// its table what was decided.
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
import { Colors } from '#/base/theme/colors';
import { mockWebViews, resetMockWebViews, type MockWebViewInstance } from '#/base/web/testing/WebViewMock';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { SpUtils } from '#/services/SpUtils';
import { UserManager } from '#/services/UserManager';
import { openPortDetailPage, TEMPLATE_TEST_ROUTE } from '#/taskcentre/open';
import { TemplateReviewedEvent } from '#/taskcentre/reviewEvents';
import { taskcentreRoutes } from '#/taskcentre/routes';
import { EffectUrlChangedEvent } from './effectEvents';
import { EFFECTS_DELAY_MS, TEMPLATE_TIP_KEY, VIEW_ALL_FIRST } from './PortDetailPageState';

// Seeded: RT0001 cretype "00" and RT0003 "04" (three colours) to test, RT0005 sent back with a long
// remark, RT0006 sent back with the unknown cretype "09", RT0009 passed.
let dev: DevServer;
/**
 * The requests in order of arrival, shared by all tests and emptied before each.
 */
const asked: { path: string; query: Record<string, string> }[] = [];

beforeAll(async () => {
  dev = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req) => {
        // Repeated slashes are merged first: "//mirapp/a" would otherwise be parsed with "mirapp"
        // as the host and miss the path check. The base is there because URL refuses a relative
        // address.
        const url = new URL(req.url.replace(/\/{2,}/g, '/'), 'http://x');
        // Requests for static files and the like stay out of the log.
        if (url.pathname.startsWith('/mirapp/'))
          asked.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
      }),
  });
});
afterAll(() => dev.close());

const events: string[] = [];
let stops: (() => void)[] = [];
beforeEach(async () => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  UserManager.resetForTest();
  OverlayStore.reset();
  resetMockWebViews();
  // The closed tip is remembered in storage, so without this the test that closes it would hide it
  // from those after it.
  await SpUtils.remove(TEMPLATE_TIP_KEY);
  asked.length = 0;
  events.length = 0;
  // Points the app at the server started for this run, whose address is known only once it is up.
  overrideAppConfig({ apiHost: dev.apiHost, staticHost: `${dev.origin}/static`, environment: 'test' });
  // Both kinds of event go into one list as strings, so a test can compare their order and also
  // notice an event it did not expect.
  stops = [
    EventBus.on(TemplateReviewedEvent, () => events.push('reviewed')),
    EventBus.on(EffectUrlChangedEvent, (e) => events.push(`effect ${e.index} ${e.url}`)),
  ];
});
afterEach(() => {
  // A listener left on would push into the shared list during the next test, which would then
  // count its events twice.
  for (const stop of stops) stop();
  jest.restoreAllMocks();
  resetAppConfig();
});

/**
 * Read from the database itself, so it shows what the server kept and not merely what was sent.
 */
const row = (id: string) =>
  dev.ctx.db.prepare('SELECT * FROM review_templates WHERE id = ?').get(id) as Record<string, string>;
const asks = (p: string) => asked.filter((a) => a.path === p).map((a) => a.query);

/**
 * The session is made on the server and its id put into the client's login, so requests carry an
 * authId the server knows. The role is set on the client alone and has to suit the seeded user:
 * "10" goes with u-admin, "50" with u-tester.
 */
function loginAs(userid: string, roleid: string): void {
  const authId = dev.session(userid);
  UserManager.instance.loginInfo.add(new LoginInfoBean({ webUser: new UserBean({ roleid }), authId }));
}

const Stack = createNativeStackNavigator();
/**
 * A bare page under the real route name gives the way back a target without loading any lists.
 */
function TestPage() {
  return <Text>template test page</Text>;
}
/**
 * Uses the app's own route table except for the start screen, as a navigator refuses two screens
 * of one name. The overlay host surrounds the navigator, so sheets and toasts live outside the
 * pages.
 */
function Harness() {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={TEMPLATE_TEST_ROUTE}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name={TEMPLATE_TEST_ROUTE} component={TestPage} />
            {taskcentreRoutes
              .filter((r) => r.name !== TEMPLATE_TEST_ROUTE)
              .map((r) => (
                <Stack.Screen key={r.name} name={r.name} component={r.component} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Opens the page and waits for its information; the effects stand 600 ms after the start. */
async function openTemplate(id: string, htmlstatus: string, { effects = true } = {}): Promise<void> {
  // A test may open the page twice, so the wait below is for one request more than there were, not
  // for the first.
  const before = asks('/mirapp/mirAppGetPictureInfo').length;
  render(<Harness />);
  // A navigation asked for before the container is ready would be lost.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => void openPortDetailPage(id, htmlstatus));
  await waitFor(() => expect(screen.getByTestId('port-detail-page')).toBeTruthy());
  await waitFor(() => expect(asks('/mirapp/mirAppGetPictureInfo')).toHaveLength(before + 1));
  // With effects set to false the test gets the page back while its effects are still to be made.
  if (effects) await wait(EFFECTS_DELAY_MS + 50);
}

/** A press on a tap-scale button, whose tap runs 50 ms later. */
async function tap(element: ReturnType<typeof screen.getByText>): Promise<void> {
  fireEvent.press(element);
  await wait(80);
}

/**
 * The route name alone does not prove that the page was unmounted, so both are waited for.
 */
async function backOnTestPage(): Promise<void> {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(TEMPLATE_TEST_ROUTE));
  await waitFor(() => expect(screen.queryByTestId('port-detail-page')).toBeNull());
}

/**
 * Several matches can be mounted at once; the last one in the tree is taken. The query throws when
 * there is none, so the result is never undefined.
 */
const last = (id: string) => screen.getAllByTestId(id).at(-1)!;
const toastText = () => OverlayStore.snapshot.toast?.message;
/**
 * Flattens the nested style arrays and takes the first background colour found in them.
 */
const colourOf = (id: string) =>
  [screen.getByTestId(id).props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor;
/**
 * Pass first, then needs adjustment, the same order as in PALE and FULL.
 */
const buttonColours = () => [colourOf('template-pass-box'), colourOf('template-needs-adjustment-box')];
const PALE = [Colors.reviewApprovedPale, Colors.reviewNeedsChangePale];
const FULL = [Colors.reviewApproved, Colors.reviewNeedsChange];
const uris = () => mockWebViews().map((v) => v.props.source?.uri ?? '');

function post(view: MockWebViewInstance, channel: string) {
  act(() =>
    view.props.onMessage?.({
      nativeEvent: { data: JSON.stringify({ channel, message: '' }), url: view.props.source?.uri ?? '' },
    }),
  );
}

/**
 * Fires the pager's own event in place of a swipe; position counts from 0.
 */
async function showPage(index: number): Promise<void> {
  fireEvent(screen.getByTestId('effect-pager'), 'pageSelected', { nativeEvent: { position: index } });
  await wait(10);
}

describe('the template review page', () => {
  it('shows the four effects of "04" under the cover, counts each one shown once, and recolours them all', async () => {
    loginAs('u-admin', '10');
    await openTemplate('RT0003', '00', { effects: false });
    // Until 600 ms after the start the card is a white box under the loading cover.
    expect(mockWebViews()).toHaveLength(0);
    expect(screen.getByTestId('template-loading-cover')).toBeTruthy();
    await wait(EFFECTS_DELAY_MS + 50);
    const info = row('RT0003');
    // The variant in the address is not the position: the third effect, index 2, has testflg 7.
    expect(uris().map((u) => new URL(u).searchParams.get('testflg'))).toEqual(['1', '2', '7', '8']);
    expect(uris()[0].startsWith(`${dev.origin}/static/effect/RT0003.html?testflg=1&today=`)).toBe(true);
    expect(screen.getAllByTestId(/^effect-dot-/)).toHaveLength(4);
    expect(screen.getByText(/^前端小周上传·/)).toBeTruthy();
    expect(screen.getByText(`编号：${info.senum}`)).toBeTruthy();

    // Another effect's page is drawn first: the cover stays until the first one is.
    post(mockWebViews()[1], 'uploadComplete');
    expect(screen.getByTestId('template-loading-cover')).toBeTruthy();
    post(mockWebViews()[0], 'uploadComplete');
    expect(screen.queryByTestId('template-loading-cover')).toBeNull();

    // One effect of four has been shown so far, so the buttons are pale. They still take taps:
    // passing answers with a toast, and the other opens no sheet.
    expect(buttonColours()).toEqual(PALE);
    await tap(screen.getByTestId('template-pass'));
    expect(toastText()).toBe(VIEW_ALL_FIRST);
    await tap(screen.getByTestId('template-needs-adjustment'));
    expect(OverlayStore.top()).toBeUndefined();
    // Five page changes, but the positions seen are just 0, 1 and 2. Counting changes instead of
    // distinct effects would enable the buttons too early; position 3 completes the set.
    for (const index of [1, 2, 1, 0, 2]) {
      await showPage(index);
      expect(buttonColours()).toEqual(PALE);
    }
    await showPage(3);
    expect(buttonColours()).toEqual(FULL);

    // One event per effect with its own variant and the colour as it is; what was shown stays shown.
    await tap(screen.getByTestId('template-color-button'));
    expect(last('color-swatch-0').props.accessibilityLabel).toMatch(/已选/);
    await tap(last('color-swatch-1'));
    expect(screen.queryByTestId('color-panel')).toBeNull();
    const colour = '&postercolor=rgb(47,128,237)';
    // Event k must carry exactly the address that view k ended on, which ties the index to its
    // variant.
    expect(events).toEqual([1, 2, 7, 8].map((v, k) => `effect ${k} ${uris()[k]}`));
    expect(uris().map((u) => [new URL(u).searchParams.get('testflg'), u.endsWith(colour)])).toEqual(
      ['1', '2', '7', '8'].map((v) => [v, true]),
    );
    // Still the same four views: a new colour loads another address in them and makes none anew.
    expect(mockWebViews()).toHaveLength(4);
    expect(buttonColours()).toEqual(FULL);
    await tap(screen.getByTestId('template-color-button'));
    expect(last('color-swatch-1').props.accessibilityLabel).toMatch(/已选/);
    expect(asks('/mirapp/mirAppCheckHTML')).toEqual([]);
  });

  it('starts effects made after a colour was chosen on that colour, each loading once', async () => {
    loginAs('u-admin', '10');
    // Stops short of the effects, which leaves time to choose a colour before any view exists.
    await openTemplate('RT0001', '00', { effects: false });
    await waitFor(() => expect(screen.getByTestId('template-color-button')).toBeTruthy());
    await tap(screen.getByTestId('template-color-button'));
    await tap(last('color-swatch-1'));
    expect(mockWebViews()).toHaveLength(0);
    // A whole delay counted from here, so the effects are due however long the taps above took.
    await wait(EFFECTS_DELAY_MS);
    expect(uris()).toHaveLength(1);
    // The colour comes last in the address the view is made with. The value of today changes, so
    // it just has to be non-empty.
    expect(uris()[0]).toMatch(/\?testflg=1&today=[^&]+&downloadflg=01&postercolor=rgb\(48,58,82\)$/);
    // No reload shows that the colour was in the first address and did not come by a later event.
    expect(mockWebViews()[0].reloads).toBe(0);
  });

  it('passes a template after the confirm: one event, back on the template test page', async () => {
    loginAs('u-admin', '10');
    await openTemplate('RT0001', '00');
    // With one effect the buttons are enabled at once.
    expect(buttonColours()).toEqual(FULL);
    await tap(screen.getByTestId('template-pass'));
    expect(screen.getAllByText('确定审核通过？')).toHaveLength(1);
    // Pressed without the waiting helper, since the next line waits for the result anyway.
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await backOnTestPage();
    expect(asks('/mirapp/mirAppCheckHTML')).toEqual([
      { authId: expect.any(String), id: 'RT0001', htmlstatus: '01', chback: '' },
    ]);
    expect(row('RT0001')).toMatchObject({ htmlstatus: '01', checkhtmlname: '管理员', chback: '' });
    await waitFor(() => expect(events).toEqual(['reviewed']));
    // The loading overlay lies outside the page and would stay over the test page if it were not
    // taken down before going back.
    expect(OverlayStore.snapshot.loading).toBeNull();
  });

  it('sends a template back from the remark sheet, which closes with the page', async () => {
    loginAs('u-admin', '10');
    await openTemplate('RT0002', '00');
    // The first effect counts as shown from the start, so showing the second completes this
    // template's set.
    await showPage(1);
    await tap(screen.getByTestId('template-needs-adjustment'));
    expect(screen.getByPlaceholderText('请输入调整说明，选填')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('review-remark-input'), '标题再大一点');
    await tap(screen.getByTestId('review-remark-confirm'));
    await backOnTestPage();
    // The sheet slides out over 200 ms.
    await wait(250);
    expect(screen.queryByTestId('review-remark-dialog')).toBeNull();
    expect(asks('/mirapp/mirAppCheckHTML')).toEqual([
      { authId: expect.any(String), id: 'RT0002', htmlstatus: '02', chback: '标题再大一点' },
    ]);
    expect(row('RT0002')).toMatchObject({ htmlstatus: '02', chback: '标题再大一点' });
    await waitFor(() => expect(events).toEqual(['reviewed']));
  });

  it('keeps the page and the sheet after a refusal and shows its msg', async () => {
    loginAs('u-admin', '10');
    await openTemplate('RT0004', '00');
    // Another administrator decides first.
    dev.ctx.db.prepare(`UPDATE review_templates SET htmlstatus = '01' WHERE id = 'RT0004'`).run();
    // Thirteen effects: each is shown once before the decision counts.
    for (let i = 1; i < 13; i++) await showPage(i);
    // The remark is optional here, so the sheet is confirmed without typing and an empty chback is
    // sent.
    await tap(screen.getByTestId('template-needs-adjustment'));
    await tap(screen.getByTestId('review-remark-confirm'));
    // The server finds the template already decided and refuses; the toast is the message it
    // answered with.
    await waitFor(() => expect(toastText()).toBe('状态已变更'));
    expect(asks('/mirapp/mirAppCheckHTML')).toEqual([
      { authId: expect.any(String), id: 'RT0004', htmlstatus: '02', chback: '' },
    ]);
    // The loading overlay must go although the page stays, or the sheet could not be used for
    // another try.
    expect(OverlayStore.snapshot.loading).toBeNull();
    expect(screen.getByTestId('review-remark-dialog')).toBeTruthy();
    expect(screen.getByTestId('port-detail-page')).toBeTruthy();
    // An empty list would pass at once, so an event fired by mistake gets time to arrive first.
    await wait(100);
    expect(events).toEqual([]);
  });

  it('shows a tester no buttons and the tip until it is closed once; the card is 30 taller', async () => {
    loginAs('u-tester', '50');
    await openTemplate('RT0003', '00');
    expect(screen.queryByTestId('template-decide-bar')).toBeNull();
    // The absolute height is not checked, just the difference of 30 between the two roles, so the
    // first height in the flattened style is enough.
    const cardHeight = () =>
      [screen.getByTestId('poster_imgRT0003').props.style].flat(3).find((s) => s?.height)?.height;
    const testerHeight = cardHeight();
    expect(screen.getByText('注：需依次查看所有合成效果后才可以审核')).toBeTruthy();
    await tap(screen.getByTestId('template-tip-close'));
    expect(screen.queryByTestId('template-tip')).toBeNull();
    // A stored false keeps the tip away at the next opening, also for another user; with the key
    // removed, as before each test, the tip shows.
    expect(await SpUtils.getBool(TEMPLATE_TIP_KEY)).toBe(false);
    // The first tree has to go before the second one mounts, as both use the same navigation ref
    // and test IDs.
    screen.unmount();

    UserManager.resetForTest();
    loginAs('u-admin', '10');
    await openTemplate('RT0003', '00');
    expect(screen.queryByTestId('template-tip')).toBeNull();
    expect(screen.getByTestId('template-decide-bar')).toBeTruthy();
    expect(cardHeight()).toBe(testerHeight - 30);
  });

  // The titles are anchored at both ends, so a longer text such as the confirm question, which
  // contains the first one, cannot match.
  it.each([
    ['RT0009', '01', 'template-status-passed', /^审核通过$/],
    ['RT0005', '02', 'template-status-needs-adjustment', /^需调整$/],
  ])(
    "opened from %s's tab %p shows its status bar and no buttons or tip to the administrator",
    async (id, htmlstatus, bar, title) => {
      loginAs('u-admin', '10');
      await openTemplate(id, htmlstatus);
      expect(screen.getByTestId(bar)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(/^（测试小吴·/)).toBeTruthy();
      expect(screen.queryByTestId('template-decide-bar')).toBeNull();
      expect(screen.queryByTestId('template-tip')).toBeNull();
    },
  );

  it('shows "暂无内容 静待更新" in the card for a creation type without effects, and no cover', async () => {
    loginAs('u-tester', '50');
    await openTemplate('RT0006', '02');
    expect(screen.getByText('暂无内容 静待更新')).toBeTruthy();
    // The cover otherwise waits for the first effect's report, which never comes when there are no
    // effects.
    expect(screen.queryByTestId('template-loading-cover')).toBeNull();
    expect(mockWebViews()).toHaveLength(0);
    expect(screen.queryAllByTestId(/^effect-dot-/)).toHaveLength(0);
  });

  it('shows why the information did not load and stays without effects', async () => {
    loginAs('u-admin', '10');
    await openTemplate('RT9999', '00');
    await waitFor(() => expect(toastText()).toBe('图片不存在'));
    // Without the information no effect is made, so nothing reports a drawn poster and the cover
    // stays up, here even after the effects' delay.
    expect(screen.getByTestId('template-loading-cover')).toBeTruthy();
    expect(mockWebViews()).toHaveLength(0);
    expect(screen.queryByTestId('template-info-line')).toBeNull();
  });
});
