/*
 * Renders the whole AppRoot and checks what a start leaves behind: the tabs, the published
 * navigator context, the agreement sheet and the fixed text size. Storage is emptied before each
 * test, so a test that wants no sheet must store 'sp_first_install' before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '#/base/nav/navigationRef';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { SpUtils } from '#/services/SpUtils';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { AppMainPage } from './AppMainPage';
import { AppRoot } from './AppRoot';
import { resetNavigatorContextForTest } from '#/base/nav/navigatorContext';

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  LogUtils.setLogger(new AppLogger(false));
  await AsyncStorage.clear();
  OverlayStore.reset();
  resetNavigatorContextForTest();
});
afterEach(() => jest.useRealTimers());

/**
 * AppMainPage starts its launch flow from requestAnimationFrame. Advancing 20 ms passes one frame
 * of about 16 ms, so the flow has begun when this returns.
 */
const frame = () => act(async () => jest.advanceTimersByTime(20));

it('opens the main page with its three tabs and publishes its context', async () => {
  await SpUtils.setFalse('sp_first_install');
  expect(AppMainPage.navigatorContext).toBeUndefined();
  render(<AppRoot />);
  await frame();
  for (const title of ['首页', '推荐', '我的']) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  expect(AppMainPage.navigatorContext?.navigation).toBe(navigationRef);
  expect(navigationRef.getCurrentRoute()?.name).toBe('AppMainPage');
  expect(screen.queryByTestId('privacy-agreement-sheet')).toBeNull();
});

it('shows the agreement sheet after the first frame of a first launch', async () => {
  render(<AppRoot />);
  await frame();
  await act(async () => {
    // The flow reads storage through promises before it shows the sheet; these turns let them
    // resolve without moving the fake clock.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect(screen.getByTestId('privacy-agreement-sheet')).toBeTruthy();
});

it('keeps every text at the 100 % size whatever the system font scale', async () => {
  await SpUtils.setFalse('sp_first_install');
  render(<AppRoot />);
  await frame();
  const texts = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text');
  expect(texts.length).toBeGreaterThan(3);
  expect(texts.every((t) => t.props.allowFontScaling === false)).toBe(true);
  // Even a Text that asks for scaling outright comes out with false, so the rule is more than a
  // default value.
  render(<Text allowFontScaling>x</Text>);
  expect(screen.getByText('x').props.allowFontScaling).toBe(false);
});
