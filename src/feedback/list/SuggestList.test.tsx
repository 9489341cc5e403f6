/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { navigationRef } from '#/base/nav/navigationRef';
import { BasePageState } from '#/base/page/BasePageState';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { IndicatorPreviewDelegate, previewMediaAt } from '#/media';
import { fakeUrlLauncher } from '#/platform/urlLauncher/fakeUrlLauncher';
import { RedDotManager } from '#/services/RedDotManager';
import { Session } from '#/services/Session';
import { openSuggestListPage } from '#/feedback/open';
import { FeedbackHarness, loginAs, stackNames } from '#/feedback/testing/FeedbackHarness';
import { dialPhone, setUrlLauncherForTest } from './PhoneDialer';
import { SuggestionListModel } from './SuggestionListModel';

// Only the gallery opener is replaced, so a tap on a tile leaves a recorded call to inspect and
// opens no gallery. The rest of the media module stays real.
jest.mock('#/media', () => ({ ...jest.requireActual('#/media'), previewMediaAt: jest.fn(async () => {}) }));

let dev: DevServer;
/** Paths and queries asked of the server, in order, slashes collapsed. */
const asked: string[] = [];
/** Stands in for the list's answer while set. */
let listAnswer: ((query: Record<string, string>) => object) | undefined;

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  dev = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req, reply) => {
        const url = req.url.replace(/\/{2,}/g, '/');
        asked.push(url);
        // A reply from the hook keeps the request from the real route; with listAnswer unset the
        // server answers from its own data.
        if (listAnswer && url.startsWith('/mirapp/mirappGetSuggestionList')) {
          return reply.send(listAnswer(req.query as Record<string, string>));
        }
      }),
  });
  overrideAppConfig({ apiHost: dev.apiHost });
});
afterAll(async () => {
  resetAppConfig();
  await dev.close();
});

beforeEach(() => {
  Session.resetForTest();
  RedDotManager.resetForTest();
  OverlayStore.reset();
  // Emptied in place because the array is a constant that the server hook keeps writing to.
  asked.length = 0;
  listAnswer = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  setUrlLauncherForTest(undefined);
});

const asks = (path: string) => asked.filter((u) => u.startsWith(path));
/**
 * The recorded addresses are bare paths, which URL cannot parse without a base; the host given
 * here has no effect on the id that is read.
 */
const markedIds = () =>
  asks('/mirapp/mirappChaekSuggestion').map((u) => new URL(u, 'http://x').searchParams.get('id'));
const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));

/**
 * Only the records, the current page and the number of pages vary. The total stays 40 however many
 * records are passed, so it says nothing about the rows.
 */
function page(records: object[], current = 1, pages = 1) {
  return {
    success: true,
    code: '200',
    msg: '',
    data: { page: { records, total: 40, size: 20, current, pages } },
  };
}

describe('the list model', () => {
  // Gives the model a real page state as its owner, with an empty render callback in place of a
  // mounted page.
  function model() {
    const owner = new BasePageState();
    owner.attachRender(() => {});
    return new SuggestionListModel(owner);
  }

  it('reports each item read unless it is read already or has no id', async () => {
    loginAs(dev.session('u-admin'), '10');
    // Of these five, 1 is unread, 3 has no status and 4 has an unknown one, so all three are
    // reported. Item 2 is read already, and the last has no id to report. Whatever is not "01"
    // thus counts as unread.
    listAnswer = () =>
      page([
        { id: 1, status: '00' },
        { id: 2, status: '01' },
        { id: 3 },
        { id: 4, status: '02' },
        { status: '00' },
      ]);
    const m = model();
    m.refresh();
    await waitFor(() => expect(m.items).toHaveLength(5));
    // The reports go out apart from the list's own request, so the rows being there does not mean
    // the reports have arrived.
    await settle();
    expect(markedIds()).toEqual(['1', '3', '4']);
    // The rows keep their status: their dots stay until the next load.
    expect(m.items.map((i) => i.status)).toEqual(['00', '01', undefined, '02', '00']);
  });

  it('asks 20 a page, the second page with current 2', async () => {
    loginAs('a-token', '10');
    // Uses the requested page number as the record's id and announces two pages, so that there is
    // a next page for loadMore to ask for.
    listAnswer = (query) => page([{ id: Number(query.current) }], Number(query.current), 2);
    const m = model();
    m.refresh();
    // The first page has to be in before loadMore is called, otherwise the second request would
    // not be a plain continuation.
    await waitFor(() => expect(m.items).toHaveLength(1));
    m.loadMore();
    await waitFor(() => expect(m.items).toHaveLength(2));
    const queries = asks('/mirapp/mirappGetSuggestionList').map((u) => new URL(u, 'http://x').searchParams);
    expect(queries.map((q) => [q.get('authId'), q.get('current'), q.get('size')])).toEqual([
      ['a-token', '1', '20'],
      ['a-token', '2', '20'],
    ]);
  });
});

describe('dialling', () => {
  // The whole text must consist of digits, "+" and "-". One space, semicolon, "#" or letter
  // rejects the number outright; nothing is stripped to make it fit. Missing and empty numbers
  // stop even earlier.
  it.each<[string | undefined, string[]]>([
    ['13800000060', ['tel://13800000060']],
    ['+86-138-0000', ['tel://+86-138-0000']],
    [undefined, []],
    ['', []],
    ['138 0000', []],
    ['138;0000', []],
    ['10086#', []],
    ['sms:10086', []],
  ])('%p opens %p', async (phone, opened) => {
    const launcher = fakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    dialPhone(phone);
    // Lets the promise of the launcher's open settle before the result is read.
    await act(async () => {});
    expect(launcher.opened).toEqual(opened);
  });
});

async function openList() {
  render(<FeedbackHarness />);
  await act(async () => {
    void openSuggestListPage();
  });
  await screen.findByTestId('suggest-list-page');
}

/**
 * Throws while no title matches, which is what lets waitFor repeat it until the page has one.
 */
const title = () => screen.getByText(/^意见反馈·/).props.children;

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(() => new Promise((r) => setTimeout(r, 80)));
}

describe('the list page', () => {
  it('shows the administrator the seeded items with dots, tiles and badges, the total in the title, and reads them', async () => {
    loginAs(dev.session('u-admin'), '10');
    await openList();
    // The number is the total from the server's answer, not the count of rows drawn: 12 items here
    // against the ten rows expected next.
    await waitFor(() => expect(title()).toBe('意见反馈·12'));
    // The list builds its first ten rows; the seeded media and both unread items are among them.
    await waitFor(() => expect(screen.getAllByTestId(/^suggestion-\d+$/)).toHaveLength(10));
    expect(screen.getAllByTestId('suggestion-dot')).toHaveLength(2);
    const rows = screen.getAllByTestId(/^suggestion-\d+$/);
    // The newest, unread item first.
    expect(within(rows[0]).getByTestId('suggestion-dot')).toBeTruthy();
    expect(within(rows[0]).getByText('普通用户')).toBeTruthy();

    // Finds the row by its count badge. It has five media but only three tiles, the limit of the
    // preview list, and one of those tiles is a video.
    const five = rows.find((r) => within(r).queryByText('5图'))!;
    expect(within(five).getAllByTestId(/^suggestion-tile-/)).toHaveLength(3);
    expect(within(five).getAllByTestId('suggestion-play')).toHaveLength(1);
    const three = rows.filter(
      (r) => within(r).queryAllByTestId(/^suggestion-tile-/).length === 3 && r !== five,
    );
    // Without this check the loop below would pass on an empty list. These rows show all they
    // have, so they carry no count badge.
    expect(three.length).toBeGreaterThan(0);
    for (const r of three) expect(within(r).queryByTestId('suggestion-count')).toBeNull();
    await settle();
    expect(markedIds()).toHaveLength(2);

    // A tile opens the gallery at its own position with page dots for all the item's media.
    await tap(within(five).getByTestId('suggestion-tile-2'));
    // The gallery gets the item's full list of five, not the three previews, while the index is
    // the zero-based position of the tapped tile. Both lists start with the same items, so the
    // index fits either.
    const [media, index, delegateFor] = jest.mocked(previewMediaAt).mock.calls.at(-1)!;
    expect(media).toHaveLength(5);
    expect(index).toBe(2);
    // The third argument is a factory; it is called with an empty list just to see which kind of
    // delegate it makes.
    const delegate = delegateFor!([]);
    expect(delegate).toBeInstanceOf(IndicatorPreviewDelegate);

    // Read on the server now: the next load has no dots.
    await act(async () => navigationRef.goBack());
    await openList();
    await waitFor(() => expect(screen.getAllByTestId(/^suggestion-\d+$/)).toHaveLength(10));
    expect(screen.queryAllByTestId('suggestion-dot')).toHaveLength(0);
  });

  it('dials the sender from the phone icon', async () => {
    loginAs(dev.session('u-admin'), '10');
    const launcher = fakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    await openList();
    const rows = await screen.findAllByTestId(/^suggestion-\d+$/);
    await tap(within(rows[0]).getByTestId('suggestion-phone'));
    expect(launcher.opened).toEqual(['tel://13800000060']);
  });

  it('gives others the title "意见反馈·0" and the refusal', async () => {
    loginAs(dev.session('u-normal'), '60');
    await openList();
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('无权限'));
    expect(title()).toBe('意见反馈·0');
    // Opening the list refreshes the count for any role, yet for this one no count request may
    // reach the server.
    expect(asks('/mirapp/mirappSuggestionNum')).toEqual([]);
  });

  it('refreshes the count at the start and on every way out', async () => {
    loginAs('a-token', '10');
    listAnswer = () => page([]);
    // Set before the list opens, because the refresh at the start is the first call counted: 1 on
    // opening, 2 after the title bar's back, 3 on opening again and 4 after the system back.
    const refresh = jest.spyOn(RedDotManager.instance, 'refreshFeedbackCount');
    await openList();
    expect(refresh).toHaveBeenCalledTimes(1);
    await tap(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage']));
    expect(refresh).toHaveBeenCalledTimes(2);
    // The system back and a swipe remove the route without the title bar.
    await act(async () => {
      void openSuggestListPage();
    });
    await screen.findByTestId('suggest-list-page');
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['AppMainPage']);
    // An exact number, so a way out that refreshed twice would fail just like one that did not
    // refresh.
    expect(refresh).toHaveBeenCalledTimes(4);
  });
});
