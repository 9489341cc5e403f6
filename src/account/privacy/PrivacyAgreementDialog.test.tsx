/*
 * Tests the privacy sheet through the real overlay host, with the system platform faked where a
 * refusal may leave the app. Timers are faked, so the tests move the clock themselves past the
 * sheet's delays. The cases cover double taps, the end of the dialog's promise, and the way back
 * into the app after a refusal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { fakeSystemPlatform } from '#/platform/system/fakeSystemPlatform';
import { isPrivacyGranted, resetPrivacyConsentForTest } from '#/services/device/privacyConsent';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { SystemUtils } from '#/services/SystemUtils';
import { refusalPlatform } from './refusalPlatform';
import { showPrivacyAgreementDialog } from './showPrivacyDialogs';

beforeEach(async () => {
  // Microtasks, nextTick and setImmediate stay real, so promises and async act still settle while
  // the clock stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  LogUtils.setLogger(new AppLogger(false));
  await AsyncStorage.clear();
  resetPrivacyConsentForTest();
  OverlayStore.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Both presses happen inside one act, so the second comes before the screen has been redrawn and
 * still finds the button.
 */
async function tapTwice(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    fireEvent.press(screen.getByText(text));
  });
  await act(async () => jest.advanceTimersByTime(60));
}

it.each(['同意并继续', '不同意，退出'])('a double tap on "%s" closes the sheet only', async (button) => {
  // This flag lives on a shared object that beforeEach does not reset, so each test sets the value
  // it needs.
  refusalPlatform.showsRefuseSheet = false;
  SystemUtils.usePlatform(fakeSystemPlatform('android'));
  render(<OverlayHost />);
  await act(async () => {
    // A second panel lies beneath the sheet. If the second tap closed one layer more, this panel
    // would be the one to vanish.
    void RouteUtils.showBottomSheet(<Text>下面的面板</Text>);
    void showPrivacyAgreementDialog();
  });
  await tapTwice(button);
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('privacy-agreement-sheet')).toBeNull();
  expect(screen.getByText('下面的面板')).toBeTruthy();
});

it('completes its future when the sheet closes, whatever closed it', async () => {
  refusalPlatform.showsRefuseSheet = true;
  render(<OverlayHost />);
  let done = false;
  await act(async () => {
    void showPrivacyAgreementDialog().then(() => (done = true));
  });
  await act(async () => fireEvent.press(screen.getByText('不同意，退出')));
  await act(async () => jest.advanceTimersByTime(60));
  // The promise is done although the refusal has put another sheet on the screen: it follows the
  // first sheet alone.
  expect(done).toBe(true);
  expect(screen.getByTestId('privacy-refuse-sheet')).toBeTruthy();
});

it('after a refusal on Android the app comes back to the sheet, never without consent', async () => {
  refusalPlatform.showsRefuseSheet = false;
  const system = fakeSystemPlatform('android');
  SystemUtils.usePlatform(system);
  // Collects the app state handlers, so the test can play the system and also see when one is
  // removed.
  const lifecycle: ((s: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (s: AppStateStatus) => void);
    return { remove: () => lifecycle.splice(lifecycle.indexOf(handler as never), 1) } as never;
  });
  // Walks a copy of the list, because a handler may remove itself while it runs.
  const toApp = (s: AppStateStatus) => act(async () => [...lifecycle].forEach((l) => l(s)));
  render(<OverlayHost />);
  await act(async () => void showPrivacyAgreementDialog());
  await tapTwice('不同意，退出');
  await act(async () => jest.advanceTimersByTime(300));
  // Two taps on the refusal lead to one "pop" only.
  expect(system.calls).toEqual(['pop']);
  expect(screen.queryByTestId('privacy-agreement-sheet')).toBeNull();

  await toApp('background');
  // Going to the background does not bring the sheet back; the return to "active" does.
  expect(screen.queryByTestId('privacy-agreement-sheet')).toBeNull();
  await toApp('active');
  // The main page, started again with the app, asks for the sheet too: it stays one sheet.
  await act(async () => void showPrivacyAgreementDialog());
  expect(screen.getAllByTestId('privacy-agreement-sheet')).toHaveLength(1);
  // The handler has been removed by now, so later returns to the app do not ask again through it.
  expect(lifecycle).toEqual([]);

  await tapTwice('同意并继续');
  // Consent is recorded only after the tap on the agreeing button, here a double one.
  expect(await isPrivacyGranted()).toBe(true);
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('privacy-agreement-sheet')).toBeNull();
  jest.restoreAllMocks();
});
