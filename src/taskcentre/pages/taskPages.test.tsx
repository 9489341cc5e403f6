/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { EventBus } from '#/base/streams/EventBus';
import { ValueStream } from '#/base/streams/ValueStream';
import { Colors } from '#/base/theme/colors';
import { PageController } from '#/base/views/PageController';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { MediaPicker } from '#/media';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { RedDotManager } from '#/services/RedDotManager';
import { HtmlTotalBean, PicTotalBean } from '#/services/redDot/countBeans';
import { UserManager } from '#/services/UserManager';
import { FilteredPictureList } from '#/taskcentre/lists/FilteredPictureList';
import { TabCount } from '#/taskcentre/lists/TabCount';
import { ReviewFilterManager } from '#/taskcentre/ReviewFilterManager';
import { EffectUploadedEvent, PictureReviewedEvent, TemplateReviewedEvent } from '#/taskcentre/reviewEvents';
import { PosterReviewTabBar } from '#/taskcentre/tabs/PosterReviewTabBar';
import { TemplateTestTabBar } from '#/taskcentre/tabs/TemplateTestTabBar';
import { PosterReviewPage } from './PosterReviewPage';
import { PosterUploadPage } from './PosterUploadPage';
import { TemplateTestPosterPage } from './TemplateTestPosterPage';

let dev: DevServer;
/** Paths and queries asked of the server, in order. */
const asked: string[] = [];

// The server starts first because the app config needs its apiHost; the hook notes each request
// before it is handled.
beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  dev = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req) => {
        // Repeated slashes become one, so //mirapp/x is kept as /mirapp/x and the prefix match in
        // listAsks finds it.
        asked.push(req.url.replace(/\/{2,}/g, '/'));
      }),
  });
  overrideAppConfig({ apiHost: dev.apiHost });
});
afterAll(async () => {
  resetAppConfig();
  await dev.close();
});

/**
 * The session comes from the running server. Tests that load a page call this before rendering, so
 * the login is in place when the first requests go out.
 */
function loginAs(userid: string, roleid: string): void {
  UserManager.instance.loginInfo.add(
    new LoginInfoBean({ webUser: new UserBean({ roleid }), authId: dev.session(userid) }),
  );
}

// The managers are singletons, so a login, red dots or a filter from one test would reach the
// next. The request log is emptied by its length, since the server hook keeps pushing into that
// same array.
beforeEach(() => {
  UserManager.resetForTest();
  RedDotManager.resetForTest();
  ReviewFilterManager.resetForTest();
  asked.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Spies on RouteUtils, MediaPicker, PageController and console.log are undone here, so no test
// inherits a stubbed push or a preset answer.
afterEach(() => jest.restoreAllMocks());

/**
 * Matching is by the start of the URL, so /mirapp/mirAppPictureList takes in any query behind it
 * but not /mirapp/mirAppSearchPictureList.
 */
const listAsks = (path: string) => asked.filter((u) => u.startsWith(path));
const countAsks = () => listAsks('/mirapp/mirAppGetPicTotal').length;

/**
 * Reads what a tab shows: a red dot holding 3 gives "dot 3", and without a dot the plain count
 * gives "3". The dot is looked for first, so a tab with both is reported by its dot alone.
 */
function tabText(index: number): string {
  const tab = screen.getByTestId(`status-tab-${index}`);
  const dot = within(tab).queryByTestId(`status-tab-${index}-dot`);
  return dot
    ? `dot ${within(dot).getByText(/\d+/).props.children}`
    : within(tab).getByText(/^\d+$/).props.children;
}

/** A press on a tap-scale button, whose tap runs 50 ms later. */
async function tap(element: ReturnType<typeof screen.getByText>): Promise<void> {
  fireEvent.press(element);
  // Waiting 80 ms covers the 50 ms delay, and act lets React apply the state changes the tap
  // causes before the test goes on.
  await act(() => new Promise((r) => setTimeout(r, 80)));
}

function isSelected(title: string): boolean {
  // A style prop may be one object or nested arrays; wrapping and flattening turn both into a
  // plain list, and the optional access skips empty entries.
  const style = [screen.getByText(title).props.style].flat(3);
  return style.some((s) => s?.color === Colors.brand);
}

describe('the poster upload page', () => {
  it("shows the designer's own pictures by status with their counts, badges, button and hint", async () => {
    loginAs('u-designer', '30');
    render(<PosterUploadPage />);
    expect(screen.getByText('上传海报')).toBeTruthy();
    // Four lists and the counts answer from the server: a loaded machine takes more than a second.
    await waitFor(() => expect([0, 1, 2, 3].map(tabText)).toEqual(['dot 3', 'dot 1', '3', 'dot 2']), {
      timeout: 5000,
    });
    // The two parts of a list's test id are the side and the status: 00-01 is the upload side's
    // approved list, 00-00 its pending one.
    const approved = screen.getByTestId('review-picture-list-00-01');
    await waitFor(() => expect(within(approved).getAllByTestId('delivery-badge').length).toBeGreaterThan(0));
    expect(
      within(screen.getByTestId('review-picture-list-00-00')).queryAllByTestId('delivery-badge'),
    ).toHaveLength(0);

    // The button only on "待审核", the hint only on "已通过", until it is closed.
    const shown = () => [
      !!screen.queryByText('上传海报效果图（jpg或png）'),
      !!screen.queryByText('请及时前往web端上传交付已通过的海报'),
    ];
    expect(shown()).toEqual([true, false]);
    // 已通过 comes back at the end to show that merely leaving the tab does not close the hint.
    const steps: [string, boolean[]][] = [
      ['已通过', [false, true]],
      ['需修改', [false, false]],
      ['已删除', [false, false]],
      ['已通过', [false, true]],
    ];
    for (const [title, expected] of steps) {
      await tap(screen.getByText(title));
      await waitFor(() => expect(shown()).toEqual(expected));
    }
    await tap(screen.getByTestId('delivery-hint-close'));
    await waitFor(() => expect(shown()).toEqual([false, false]));
    await tap(screen.getByText('待审核'));
    await waitFor(() => expect(shown()).toEqual([true, false]));
    await tap(screen.getByText('已通过'));
    // The selection is awaited first, because a missing hint means a closed hint only once this
    // tab is the selected one.
    await waitFor(() => expect(isSelected('已通过')).toBe(true));
    expect(shown()).toEqual([false, false]);

    // A new opening shows the hint again.
    screen.unmount();
    render(<PosterUploadPage />);
    await tap(screen.getByText('已通过'));
    await waitFor(() => expect(shown()).toEqual([false, true]));
  });

  it('pushes the effect upload page with the picked picture as a MediaBean; a cancelled pick opens nothing', async () => {
    loginAs('u-designer', '30');
    const push = jest.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const pick = jest.spyOn(MediaPicker, 'pickPhotos');
    render(<PosterUploadPage />);
    for (const answer of [null, []]) {
      pick.mockResolvedValueOnce(answer);
      await tap(screen.getByText('上传海报效果图（jpg或png）'));
      // The empty array is truthy, so null expects one call and [] expects two.
      await waitFor(() => expect(pick).toHaveBeenCalledTimes(answer ? 2 : 1));
    }
    pick.mockResolvedValueOnce(['/tmp/effect.png']);
    await tap(screen.getByText('上传海报效果图（jpg或png）'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(pick).toHaveBeenCalledWith(1);
    // Three taps have happened by now, but only the last one brought a path, so exactly one push
    // also proves that null and [] opened nothing.
    expect(push).toHaveBeenCalledTimes(1);
    const [route, params] = push.mock.calls[0] as [string, { list: { imgUrl: string; type: string }[] }];
    expect(route).toBe('UploadPosterImgDetailPage');
    expect(params.list).toHaveLength(1);
    // The page gives MediaBean only the imgUrl; the empty videoUrl and the type 02 come from the
    // bean's own output.
    expect(params.list[0]).toMatchObject({ imgUrl: '/tmp/effect.png', videoUrl: '', type: '02' });
  });
});

describe('the poster review page', () => {
  it('selects a status alike by a tab tap and by a swipe, and opens a tile from the review side', async () => {
    loginAs('u-admin', '10');
    const pushed = jest.spyOn(RouteUtils, 'pushPlatformRoute').mockResolvedValue(undefined);
    // This spy has no stub, so the pager controller still jumps while the call is recorded.
    const jumped = jest.spyOn(PageController.prototype, 'jumpToPage');
    render(<PosterReviewPage />);
    expect(screen.getByText('海报审核')).toBeTruthy();
    await waitFor(() => expect(tabText(0)).toBe('dot 5'));
    expect(isSelected('待审核')).toBe(true);

    await tap(screen.getByText('需修改'));
    await waitFor(() => expect(isSelected('需修改')).toBe(true));
    expect(isSelected('待审核')).toBe(false);
    expect(jumped).toHaveBeenCalledWith(2);

    const pager = screen.getByTestId('task-pager');
    // The event stands for a swipe. Positions run from 0 to 3, so 7 names no page and the
    // selection stays on 已删除 from the step before.
    for (const [position, title] of [
      [0, '待审核'],
      [3, '已删除'],
      [7, '已删除'],
    ] as const) {
      fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
      await waitFor(() => expect(isSelected(title)).toBe(true));
    }

    const pending = screen.getByTestId('review-picture-list-01-00');
    const tiles = await within(pending).findAllByTestId(/^poster_imgRP\d{4}$/);
    await tap(tiles[0]);
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    // The picture id is the rest of the tile's test id: poster_imgRP0001 gives RP0001, which the
    // route must receive together with flg 01.
    expect(pushed.mock.calls[0]).toEqual([
      'PosterImgDetailPage',
      { id: tiles[0].props.testID.slice('poster_img'.length), flg: '01' },
    ]);
    // No filter is set: no filter bar on any tab.
    for (const title of ['已通过', '需修改', '已删除', '待审核']) {
      await tap(screen.getByText(title));
      await waitFor(() => expect(isSelected(title)).toBe(true));
      expect(screen.queryByText('当前筛选：')).toBeNull();
    }
  });

  it('shows the filtered list and its bar while a filter is set, and clears the filter on 清除 and on leaving', async () => {
    loginAs('u-admin', '10');
    const filter = ReviewFilterManager.instance;
    Object.assign(filter, { pictype: '01', picflg: '01', lid: 'A0101' });
    render(<PosterReviewPage />);
    // The filtered list is already mounted behind the first tab, while its bar waits until the
    // second tab is selected.
    expect(screen.getByTestId('filtered-picture-list')).toBeTruthy();
    expect(screen.queryByText('当前筛选：')).toBeNull();
    await tap(screen.getByText('已通过'));
    await waitFor(() => expect(screen.getByText('当前筛选：')).toBeTruthy());
    await waitFor(() => expect(listAsks('/mirapp/mirAppSearchPictureList')).toHaveLength(1));
    expect(listAsks('/mirapp/mirAppSearchPictureList')[0]).toContain('pictype=01&picflg=01&lid=A0101');

    await tap(screen.getByText('清除'));
    expect(screen.queryByText('当前筛选：')).toBeNull();
    expect(filter.hasFilter).toBe(false);
    expect(screen.queryByTestId('filtered-picture-list')).toBeNull();
    expect(screen.getByTestId('review-picture-list-01-01')).toBeTruthy();

    // Clearing emptied the fields, so the filter is set anew to show that unmounting alone empties
    // them through dispose.
    Object.assign(filter, { pictype: '01', picflg: '01', lid: 'A0101' });
    screen.unmount();
    expect([filter.pictype, filter.picflg, filter.lid]).toEqual(['', '', '']);
  });
});

describe('the review events', () => {
  // Waits until exactly n requests to the path are in the log; emptying the log before an event
  // makes n count the requests since that event.
  async function settled(path: string, n: number) {
    await waitFor(() => expect(listAsks(path)).toHaveLength(n));
  }

  it('reload the picture lists they concern and renew the red dots', async () => {
    loginAs('u-designer', '30');
    render(<PosterUploadPage />);
    await settled('/mirapp/mirAppPictureList', 4);
    // The page state asks for the counts once when it opens, not once for each of its four lists.
    await waitFor(() => expect(countAsks()).toBe(1));

    asked.length = 0;
    act(() => EventBus.fire(new EffectUploadedEvent()));
    await settled('/mirapp/mirAppPictureList', 1);
    // An uploaded effect concerns only the pending list of the upload side, so one list request
    // and one count request follow.
    expect(listAsks('/mirapp/mirAppPictureList')[0]).toContain('flg=00&picstatus=00');
    await waitFor(() => expect(countAsks()).toBe(1));

    asked.length = 0;
    act(() => EventBus.fire(new PictureReviewedEvent()));
    await settled('/mirapp/mirAppPictureList', 4);
    // A review may move a picture between statuses, so all four lists reload, and the 4 list
    // requests come with 4 count requests.
    await waitFor(() => expect(countAsks()).toBe(4));
    act(() => EventBus.fire(new TemplateReviewedEvent()));
    // Absence cannot be awaited; 50 ms give an unwanted reload time to show up before the number
    // is checked to be still 4.
    await new Promise((r) => setTimeout(r, 50));
    expect(listAsks('/mirapp/mirAppPictureList')).toHaveLength(4);
  });

  it('reload the template lists on a template review, and the filtered list without recounting', async () => {
    loginAs('u-tester', '50');
    render(<TemplateTestPosterPage />);
    await settled('/mirapp/mirAppHTMLList', 3);
    asked.length = 0;
    // Both events go out, yet only three list requests are expected, one per tab: the picture
    // event must not reload template lists.
    act(() => EventBus.fire(new PictureReviewedEvent()));
    act(() => EventBus.fire(new TemplateReviewedEvent()));
    await settled('/mirapp/mirAppHTMLList', 3);
    await waitFor(() => expect(listAsks('/mirapp/mirAppGetHTMLTotal')).toHaveLength(3));
    screen.unmount();

    Object.assign(ReviewFilterManager.instance, { pictype: '01', picflg: '01', lid: 'A0101' });
    render(<FilteredPictureList tabCount={new TabCount()} />);
    await settled('/mirapp/mirAppSearchPictureList', 1);
    asked.length = 0;
    act(() => EventBus.fire(new PictureReviewedEvent()));
    await settled('/mirapp/mirAppSearchPictureList', 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(countAsks()).toBe(0);
  });
});

describe('the template test page', () => {
  it('orders its tabs 00, 02, 01 and marks untyped passed templates "待处理" with the classify badge', async () => {
    loginAs('u-tester', '50');
    render(<TemplateTestPosterPage />);
    expect(['待测试', '需调整', '已通过'].map((t) => !!screen.getByText(t))).toEqual([true, true, true]);
    await waitFor(() => expect([0, 1, 2].map(tabText)).toEqual(['dot 2', 'dot 1', 'dot 2']), {
      timeout: 5000,
    });
    const passed = screen.getByTestId('review-template-list-01');
    // With the server's test data the passed list shows two pending and three classify badges; the
    // other two lists must show neither.
    await waitFor(() => expect(within(passed).getAllByTestId('pending-badge')).toHaveLength(2));
    expect(within(passed).getAllByTestId('classify-badge')).toHaveLength(3);
    for (const status of ['00', '02']) {
      const list = screen.getByTestId(`review-template-list-${status}`);
      expect(within(list).queryAllByTestId('pending-badge')).toHaveLength(0);
      expect(within(list).queryAllByTestId('classify-badge')).toHaveLength(0);
    }
  });
});

describe('the status tab bars', () => {
  // [case, red dots pushed, upload page flag, what the four tabs show]
  it.each([
    ['no dots yet', undefined, false, ['12', '12', '12', '12']],
    ['no dots yet, upload page', undefined, true, ['12', '12', '12', '12']],
    ['all 0', new PicTotalBean(0, 0, 0, 0), true, ['12', '12', '12', '12']],
    ['all absent', new PicTotalBean(), true, ['12', '12', '12', '12']],
    ['all 3, review page', new PicTotalBean(3, 3, 3, 3), false, ['dot 3', '12', '12', 'dot 3']],
    ['all 3, upload page', new PicTotalBean(3, 3, 3, 3), true, ['dot 3', 'dot 3', 'dot 3', 'dot 3']],
    ['mixed, upload page', new PicTotalBean(undefined, 1, 2, 3), true, ['dot 3', 'dot 1', '12', 'dot 2']],
  ])('picture tabs with %s show %p', async (_case, dots, flag, expected) => {
    // Each tab has the count 12, so a 12 in the result means that the tab shows no red dot. Values
    // of 0 and absent values both lead to that.
    const tabCounts = [0, 1, 2, 3].map(() => new TabCount());
    tabCounts.forEach((c) => c.set(12));
    // A value pushed before the bar is built is not shown: the streams do not replay.
    RedDotManager.instance.pictureCounts.add(new PicTotalBean(9, 9, 9, 9));
    // One turn of the event loop passes before the bar is rendered, so the 9s are gone before it
    // listens.
    await new Promise((r) => setTimeout(r, 0));
    render(
      <PosterReviewTabBar
        showPassAndChangeDots={flag}
        tabIndex={new ValueStream<number>()}
        onTabTap={() => {}}
        tabCounts={tabCounts}
      />,
    );
    if (dots) await act(async () => RedDotManager.instance.pictureCounts.add(dots));
    // The mixed row shows the mapping: of (undefined, 1, 2, 3) the fourth value lands on the first
    // tab, the second on the second, the first on the third and the third on the fourth. With the
    // flag off, the second and third tabs keep their plain 12.
    expect([0, 1, 2, 3].map(tabText)).toEqual(expected);
  });

  it('gives the template tabs their red dots and follows the counts', async () => {
    const tabCounts = [0, 1, 2].map(() => new TabCount());
    const taps: number[] = [];
    render(
      <TemplateTestTabBar
        tabIndex={new ValueStream<number>()}
        onTabTap={(i) => taps.push(i)}
        tabCounts={tabCounts}
      />,
    );
    await act(async () => RedDotManager.instance.templateCounts.add(new HtmlTotalBean(2, 0)));
    act(() => tabCounts[1].set(7));
    // The 2 shows as a dot on the first tab. The other tabs get no dot, so the second shows its
    // count 7 and the third its untouched count 0.
    expect([0, 1, 2].map(tabText)).toEqual(['dot 2', '7', '0']);
    await tap(screen.getByText('已通过'));
    await waitFor(() => expect(taps).toEqual([2]));
  });
});
