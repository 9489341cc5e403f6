/*
 * Drives AppMainPageState without its page: a test builds the state on a fake network and a clock
 * it moves by hand, then calls the methods the page would call. Analytics and the privacy grant
 * are replaced by stubs that write their names into calls, which makes their order visible, and
 * bus events are collected by kind in events. Timers are fake, so delayed work needs the time
 * advanced first and then a settle for the promises behind it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { refusalPlatform } from '#/account';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { EventBus } from '#/base/streams/EventBus';
import { NetworkConnectedEvent, ToastEvent } from '#/base/streams/events';
import { FakeConnectivity } from '#/platform/connectivity/fakeConnectivity';
import { fakeSystemPlatform } from '#/platform/system/fakeSystemPlatform';
import { RecommendCloseEvent, ShareManager } from '#/posters';
import { AppEnvironment } from '#/services/AppEnvironment';
import { resetPrivacyConsentForTest } from '#/services/device/privacyConsent';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { ReportManager } from '#/services/ReportManager';
import { SpUtils } from '#/services/SpUtils';
import { SystemUtils } from '#/services/SystemUtils';
import { AppUpgradeConfig, UpgradeManager } from '#/upgrade';
import { AppMainPageState } from './AppMainPageState';
import { navigatorContext, resetNavigatorContextForTest } from '#/base/nav/navigatorContext';

let page: AppMainPageState | undefined;
let network: FakeConnectivity;
let clock: number;
let calls: string[];
let system: ReturnType<typeof fakeSystemPlatform>;
const events: string[] = [];
let stopEvents: () => void;

/**
 * Runs ten rounds of promise callbacks and leaves the fake clock where it is. This works because
 * beforeEach keeps queueMicrotask, nextTick and setImmediate real.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** Buttons call back 50 ms after the tap. */
async function tap(text: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await act(async () => jest.advanceTimersByTime(50));
  await settle();
}

function start(): AppMainPageState {
  // The clock goes in as a function, so a later change to the variable is what the state reads on
  // its next press. Keeping the state in page lets afterEach dispose it.
  page = new AppMainPageState(network, () => clock);
  page.initState();
  return page;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  LogUtils.setLogger(new AppLogger(false));
  await AsyncStorage.clear();
  resetPrivacyConsentForTest();
  resetNavigatorContextForTest();
  OverlayStore.reset();
  UpgradeManager.resetForTest();
  network = new FakeConnectivity();
  clock = 1_000_000;
  calls = [];
  system = fakeSystemPlatform('android');
  SystemUtils.usePlatform(system);
  // This is a plain field on a shared object, which restoreAllMocks does not put back. One test
  // sets it to true, so it has to be set again here.
  refusalPlatform.showsRefuseSheet = false;
  jest.spyOn(AppEnvironment, 'initAnalytics').mockImplementation(async () => {
    calls.push('analytics');
  });
  jest.spyOn(ShareManager.instance, 'submitPrivacyGrant').mockImplementation(async () => {
    calls.push('grant');
  });
  // The owner passed in ignores the disposer it is given, so the listener lives until afterEach
  // calls the returned function.
  const stopAny = EventBus.listen({ addDisposer: () => {} }, (e) =>
    events.push((e as { kind: string }).kind),
  );
  stopEvents = stopAny;
  // Emptied in place because the array lasts for the whole file and would otherwise carry kinds
  // over from the previous test.
  events.length = 0;
});

afterEach(() => {
  page?.dispose();
  page = undefined;
  stopEvents();
  jest.restoreAllMocks();
  jest.useRealTimers();
  ReportManager.resetForTest();
});

describe('launch flow', () => {
  it('with "sp_first_install" stored: no sheet, analytics at once, grant at start', async () => {
    await SpUtils.setFalse('sp_first_install');
    render(<OverlayHost />);
    const state = start();
    await state.runLaunchFlow();
    await settle();
    expect(OverlayStore.snapshot.overlays).toHaveLength(0);
    // Sorted because the order of the two does not matter on this path; after an acceptance, the
    // next test does fix it as grant before analytics.
    expect(calls.sort()).toEqual(['analytics', 'grant']);
  });

  it('without it: the sheet shows; analytics and the grant come only with the acceptance', async () => {
    render(<OverlayHost />);
    const state = start();
    // Not awaited yet: the flow finishes only after the sheet is answered, so awaiting it here
    // would block the tap that answers it.
    const flow = state.runLaunchFlow();
    await settle();
    expect(screen.getByTestId('privacy-agreement-sheet')).toBeTruthy();
    expect(calls).toEqual([]);

    await tap('同意并继续');
    await flow;
    await settle();
    expect(calls).toEqual(['grant', 'analytics']);
    // A stored false means the first launch is over. A missing key reads as undefined, and that is
    // the case in which the sheet shows.
    expect(await SpUtils.getBool('sp_first_install')).toBe(false);
    expect(OverlayStore.top()).toBeUndefined();
  });

  it('a refusal on Android leaves the app and starts and stores nothing', async () => {
    render(<OverlayHost />);
    const state = start();
    void state.runLaunchFlow();
    await settle();
    await tap('不同意，退出');
    await settle();
    expect(system.calls).toEqual(['pop']);
    expect(calls).toEqual([]);
    // Nothing was written, so the next launch finds no key and asks again.
    expect(await SpUtils.getBool('sp_first_install')).toBeUndefined();
  });

  it('where the app cannot leave at once, a refusal explains, and reading again can still accept', async () => {
    refusalPlatform.showsRefuseSheet = true;
    render(<OverlayHost />);
    const state = start();
    // The same promise spans the refusal, the explanation and the second reading; it resolves
    // after the acceptance at the end.
    const flow = state.runLaunchFlow();
    await settle();
    await tap('不同意，退出');
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('privacy-refuse-sheet')).toBeTruthy();
    expect(screen.queryByTestId('privacy-agreement-sheet')).toBeNull();
    expect(calls).toEqual([]);

    await tap('查看协议');
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('privacy-refuse-sheet')).toBeNull();
    await tap('同意并继续');
    await flow;
    await settle();
    expect(calls).toEqual(['grant', 'analytics']);
    expect(system.calls).toEqual([]);
  });

  it('the sheet closes neither on the barrier nor on the back key', async () => {
    render(<OverlayHost />);
    void start().runLaunchFlow();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier-sheet')));
    // The back key is checked through the overlay's flag, not by sending a key press.
    expect(OverlayStore.top()?.backDismissible).toBe(false);
    expect(screen.getByTestId('privacy-agreement-sheet')).toBeTruthy();
  });

  it('updates two seconds after the start, through the updater entry, without a latest-version toast', async () => {
    const init = jest.spyOn(UpgradeManager, 'init');
    start();
    // Stops one millisecond short of the delay. The single millisecond below completes the 2000,
    // which pins the start of the check to that point.
    jest.advanceTimersByTime(1999);
    await settle();
    expect(init).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(init).toHaveBeenCalledTimes(1);
    expect((init.mock.calls[0][0] as AppUpgradeConfig).showLatestToast).toBe(false);
    expect(navigatorContext()).toBeDefined();
  });

  it('makes no launch check in a browser, which has nothing to install', async () => {
    SystemUtils.usePlatform(fakeSystemPlatform('other'));
    const init = jest.spyOn(UpgradeManager, 'init');
    start();
    // Well past the 2000 ms delay, so a check that was merely waiting would have run by now.
    jest.advanceTimersByTime(5000);
    await settle();
    expect(init).not.toHaveBeenCalled();
  });
});

describe('back key', () => {
  // The limit of 1500 ms is inclusive. The first press is at 1000000; a second at 1001500 returns
  // false and lets the app close, while one at 1001600 counts as a new first press and shows the
  // toast again, hence two calls.
  it.each([
    [1400, false],
    [1500, false],
    [1600, true],
  ])('a second press %i ms after the first stays: %s', (gap, stays) => {
    const state = start();
    const toast = jest.spyOn(state, 'showToast');
    expect(state.onBackPressed()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('再按一次退出');
    clock += gap;
    expect(state.onBackPressed()).toBe(stays);
    expect(toast).toHaveBeenCalledTimes(stays ? 2 : 1);
  });

  it('while the recommend page hides the bar, only closes it, however often', async () => {
    const state = start();
    state.tabHostKey.current = { barShown: false };
    for (let i = 0; i < 3; i++) expect(state.onBackPressed()).toBe(true);
    await settle();
    expect(events.filter((k) => k === new RecommendCloseEvent().kind)).toHaveLength(3);
    // Presses that close the recommend page are not remembered as a first press, so the next
    // ordinary one warns instead of leaving.
    expect(state.lastBackPress).toBeUndefined();
  });
});

describe('events, connectivity and lifecycle', () => {
  it('shows two toast events of one task 100 ms after each, the later replacing the first', async () => {
    render(<OverlayHost />);
    start();
    EventBus.fire(new ToastEvent('第一条'));
    EventBus.fire(new ToastEvent('第二条'));
    await settle();
    // Both events wait 100 ms from the same moment: at 99 nothing shows, and at 100 both are due
    // and the second text is the one left.
    await act(async () => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(screen.queryByText('第一条')).toBeNull();
  });

  it('ignores subclasses of ToastEvent', async () => {
    class OtherToast extends ToastEvent {}
    render(<OverlayHost />);
    start();
    EventBus.fire(new OtherToast('x'));
    await settle();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['wifi', 1],
    ['mobile', 1],
    ['none', 0],
  ] as const)('the first check answering %s fires %i NetworkConnectedEvent', async (answer, count) => {
    // Set before start, because initState makes the first check straight away.
    network.answer = answer;
    start();
    await settle();
    expect(events.filter((k) => k === new NetworkConnectedEvent().kind)).toHaveLength(count);
  });

  it('prints a failed check and goes on with none; changes fire while the page lives', async () => {
    const printed: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
    // An Error as the answer makes the check fail; its code and message become the first two
    // fields of the printed line.
    network.answer = Object.assign(new Error('no service'), { code: 'UNAVAILABLE' });
    const state = start();
    await settle();
    expect(printed[0]).toMatch(/^PlatformException\(UNAVAILABLE, no service, null, /);
    network.emit('none');
    network.emit('mobile');
    await settle();
    // Neither the failed check nor the change to 'none' fires an event, so the one entry comes
    // from 'mobile'.
    expect(events).toEqual(['NetworkConnectedEvent']);
    state.dispose();
    // Already disposed above; clearing the variable keeps afterEach from disposing it a second
    // time.
    page = undefined;
    expect(network.listenerCount).toBe(0);
  });

  it('reports the login when the app returns and the online time when it leaves', () => {
    const reports = ReportManager.instance;
    const login = jest.spyOn(reports, 'reportLoginInfo').mockResolvedValue(true);
    const online = jest.spyOn(reports, 'reportOnlineTime').mockResolvedValue(true);
    const state = start();
    // Passing through 'inactive' must not report a login. The counts add up over the sequence: one
    // online report by 'background', and one login report after 'active'.
    state.didChangeAppLifecycleState('inactive');
    expect(login).not.toHaveBeenCalled();
    state.didChangeAppLifecycleState('background');
    expect(online).toHaveBeenCalledTimes(1);
    state.didChangeAppLifecycleState('active');
    expect(login).toHaveBeenCalledTimes(1);
  });
});
