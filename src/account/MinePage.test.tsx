/*
 * Renders the account tab inside a small navigation harness and checks its header, its task counts
 * and its feedback row for different logins. The request for counts is replaced by a spy, so
 * numbers reach the page only when a test pushes them into the streams of RedDotManager. A test
 * therefore logs a user in, opens the tab, pushes counts, and then reads the badges or the route
 * stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { RedDotManager } from '#/services/RedDotManager';
import { HtmlTotalBean, PicTotalBean, SuggestionNumBean } from '#/services/redDot/countBeans';
import { UserManager } from '#/services/UserManager';
import { UserProvider } from '#/services/UserProvider';
import { AccountHarness, loginAs, logoutInMemory, stackNames } from './testing/AccountHarness';

let refreshes: jest.SpyInstance;

beforeEach(() => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // These managers outlive a single test, so a login or count left by the last one would otherwise
  // show up in this one.
  UserManager.resetForTest();
  UserProvider.resetForTest();
  RedDotManager.resetForTest();
  OverlayStore.reset();
  // Installed after the reset, on the instance the page will use. It does nothing but record
  // calls, which lets tests count how often the page asks.
  refreshes = jest.spyOn(RedDotManager.instance, 'refreshTaskCounts').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const DESIGNER = { name: '设计师小林', phone: '13800000030', roleid: '30' };

/**
 * Any login must come first, because the opening frame is drawn for whoever is logged in at that
 * moment. Waiting for the first refresh keeps it out of later call counts.
 */
async function openTab() {
  render(<AccountHarness />);
  await screen.findByTestId('mine-page');
  // The first frame's refresh.
  await waitFor(() => expect(refreshes).toHaveBeenCalled());
}

/** Counts pushed into the manager's streams, delivered. */
async function push(fn: (m: RedDotManager) => void) {
  await act(async () => {
    fn(RedDotManager.instance);
    // The zero timeout lets stream listeners run inside `act`, so the page has redrawn when this
    // returns.
    await new Promise((r) => setTimeout(r, 0));
  });
}

const tap = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(target);
    // Gives the press handler and the navigation it starts some real time to finish.
    await new Promise((r) => setTimeout(r, 60));
  });
};

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Returns null when the cell shows no pill, so a missing badge can be asserted without an
 * exception.
 */
const pill = (cell: string) => screen.queryByTestId(`task-${cell}-count`);

describe('header', () => {
  it.each([
    ['logged out', undefined, '点击登录', undefined],
    ['a name', DESIGNER, '设计师小林', { text: '138****0030', fontSize: 13 }],
    ['an empty name', { ...DESIGNER, name: '' }, undefined, { text: '138****0030', fontSize: 17 }],
  ])('%s', async (_case, user, title, phone) => {
    if (user) loginAs(user);
    await openTab();
    if (title) expect(screen.getByTestId('mine-name')).toHaveTextContent(title);
    else expect(screen.queryByTestId('mine-name')).toBeNull();
    if (phone) {
      expect(screen.getByTestId('mine-phone')).toHaveTextContent(phone.text);
      // The masked phone is small at 13 beneath a name, and grows to 17 when an empty name leaves
      // it as the only line.
      expect(style('mine-phone').fontSize).toBe(phone.fontSize);
    } else expect(screen.queryByTestId('mine-phone')).toBeNull();
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
  });
});

describe('task centre', () => {
  it('never shows for a normal user, even with counts in the streams', async () => {
    loginAs({ ...DESIGNER, roleid: '60' });
    await openTab();
    await push((m) => m.pictureCounts.add(new PicTotalBean(1, 1, 1, 1)));
    expect(screen.queryByText('任务中心')).toBeNull();
  });

  it('sums the counts of each cell, none before the first counts, none of a previous login', async () => {
    loginAs(DESIGNER);
    await openTab();
    expect(screen.getByText('任务中心')).toBeTruthy();
    expect([pill('upload'), pill('review'), pill('template')]).toEqual([null, null, null]);

    // updateRedNum absent, all template counts 0.
    await push((m) => {
      // The absent first count adds nothing. Review sums the last two, 2 + 3 = 5, and upload sums
      // them all, 0 + 1 + 2 + 3 = 6. The template counts add up to 0, which hides the pill instead
      // of showing a zero.
      m.pictureCounts.add(new PicTotalBean(undefined, 1, 2, 3));
      m.templateCounts.add(new HtmlTotalBean(0, 0, 0));
    });
    expect(pill('review')).toHaveTextContent('5');
    expect(pill('upload')).toHaveTextContent('6');
    expect(pill('template')).toBeNull();

    await push((m) => m.templateCounts.add(new HtmlTotalBean(1, undefined, 2)));
    expect(pill('template')).toHaveTextContent('3');

    // Another login: the pills go, and its own counts are asked for.
    const before = refreshes.mock.calls.length;
    await act(async () => {
      loginAs({ ...DESIGNER, roleid: '50' }, 'token-2');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect([pill('upload'), pill('review'), pill('template')]).toEqual([null, null, null]);
    expect(refreshes.mock.calls.length).toBe(before + 1);

    // A logout asks for nothing and hides the centre.
    await act(async () => {
      logoutInMemory();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(refreshes.mock.calls.length).toBe(before + 1);
    expect(screen.queryByText('任务中心')).toBeNull();
  });

  it.each([
    ['上传海报', 'UploadPosterPage'],
    ['审核海报', 'PosterReviewPage'],
    ['模板测试', 'TemplateTestPosterPage'],
  ])('%s opens the route %s', async (title, route) => {
    loginAs({ ...DESIGNER, roleid: '10' });
    await openTab();
    await tap(screen.getByText(title));
    // The page must be pushed on top of the main page, not replace it.
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', route]));
  });
});

describe('feedback row', () => {
  it('logged out: opens the login, and refreshes the counts once it is gone', async () => {
    await openTab();
    const before = refreshes.mock.calls.length;
    await tap(screen.getByText('意见反馈'));
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', 'LoginPage']));
    // Opening the login alone must not refresh; the request is due only when that page has been
    // popped, even though nobody logged in.
    expect(refreshes.mock.calls.length).toBe(before);
    await act(async () => RouteUtils.pop());
    await waitFor(() => expect(refreshes.mock.calls.length).toBe(before + 1));
  });

  it.each([
    ['unread feedback opens the list', new SuggestionNumBean(2, 12), 'menu-row-red', '2', 'SuggestListPage'],
    [
      'none unread: a grey count, and the form',
      new SuggestionNumBean(0, 12),
      'menu-row-grey',
      '12',
      'SuggestPage',
    ],
  ])('%s', async (_case, counts, badge, shown, route) => {
    loginAs({ ...DESIGNER, roleid: '10' });
    await openTab();
    // Neither badge may appear before counts arrive, so the one found later must come from the
    // push.
    expect(screen.queryByTestId('menu-row-red')).toBeNull();
    expect(screen.queryByTestId('menu-row-grey')).toBeNull();
    await push((m) => m.feedbackCounts.add(counts));
    expect(screen.getByTestId(badge)).toHaveTextContent(shown);
    await tap(screen.getByText('意见反馈'));
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', route]));
  });

  it('logged in without counts: the form', async () => {
    loginAs({ ...DESIGNER, roleid: '60' });
    await openTab();
    await tap(screen.getByText('意见反馈'));
    // With no counts received, the row behaves as it does with nothing unread.
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', 'SuggestPage']));
  });
});
