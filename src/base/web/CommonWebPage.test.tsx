/*
 * Runs the whole app root, opens a web page by address and title, then leaves it with the title
 * bar's back button. Setup captures log lines in an array, clears storage and empties the list of
 * mounted mock web views, so the props checked come from the view this test opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '#/app/AppRoot';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { SpUtils } from '#/services/SpUtils';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { navigationRef } from '#/base/nav/navigationRef';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { openCommonWebPage } from './openCommonWebPage';
import { lastMockWebView, resetMockWebViews } from './testing/WebViewMock';

let debug: string[];

beforeEach(async () => {
  // Microtasks and setImmediate stay real so promises can settle, while timeouts move only when
  // the test advances the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  debug = [];
  LogUtils.setLogger(new AppLogger(true, (line) => debug.push(line)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  overrideAppConfig({ staticHost: 'http://127.0.0.1:9/static', apiHost: 'http://127.0.0.1:9/' });
  await AsyncStorage.clear();
  await SpUtils.setFalse('sp_first_install');
  OverlayStore.reset();
  resetMockWebViews();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetAppConfig();
});

it('opens "CommonWebPage" with the address and the title, and its back button returns', async () => {
  render(<AppRoot />);
  await act(async () => jest.advanceTimersByTime(20));
  // The double slash must survive: the log line and the view's source are compared with this exact
  // text.
  const url = 'http://127.0.0.1:9//h5/posterUserAgreement.html';
  let returned = false;
  await act(async () => {
    // Not awaited, because the promise settles only once the page is left, and the back press
    // comes later.
    void openCommonWebPage(url, '服务协议').then(() => (returned = true));
  });
  expect(debug).toContain('[D] 打印WebView路径: ' + url);
  expect(navigationRef.getCurrentRoute()?.name).toBe('CommonWebPage');
  expect(screen.getByText('服务协议')).toBeTruthy();
  expect(lastMockWebView().props.source?.uri).toBe(url);
  expect(lastMockWebView().props.javaScriptEnabled).toBe(true);
  expect(lastMockWebView().props.mediaPlaybackRequiresUserAction).toBe(true);

  await act(async () => fireEvent.press(screen.getByTestId('title-bar-back')));
  await act(async () => jest.advanceTimersByTime(60));
  expect(navigationRef.getCurrentRoute()?.name).toBe('AppMainPage');
  expect(returned).toBe(true);
});
