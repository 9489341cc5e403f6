/*
 * Checks how RouteUtils.push treats a page whose code is fetched on demand: the push waits for the
 * chunk, a spinner shows only after a delay, and a failed load leaves the stack alone. Fake timers
 * control the delay and chunk() decides when the code arrives or fails, so the moments in between
 * can be inspected. Each test takes its own route name, because readiness is looked up by page
 * name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { LAZY_LOAD_FAILED_TEXT, LAZY_SPINNER_DELAY_MS, lazyRoute } from './lazyRoute';
import { navigationRef } from './navigationRef';
import { routeOptions } from './routeOptions';
import { RouteUtils } from './RouteUtils';

function MainPage() {
  return <Text>main page</Text>;
}

function DetailPage() {
  return <Text>detail page</Text>;
}

/** A page's chunk that arrives (or fails) when the test says so. */
function chunk() {
  // One entry per loader call. arrive and fail settle the latest, so after a retry they act on the
  // second request, not on the first, already rejected one; the loader must have been called
  // before either is used.
  const calls: { resolve: (c: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const loader = jest.fn(
    () => new Promise<ComponentType>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return {
    loader,
    arrive: () => calls.at(-1)!.resolve(DetailPage),
    fail: () => calls.at(-1)!.reject(new Error('chunk 404')),
  };
}

const Stack = createNativeStackNavigator();
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * The async act also runs the promise callbacks that the timers set off; step(0) moves no time and
 * just lets due work settle.
 */
const step = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Only the page under test is lazy, so the app can start on AppMainPage without a chunk.
 */
function renderApp(name: string, loader: () => Promise<ComponentType>) {
  const routes = [{ name: 'AppMainPage', component: MainPage }, lazyRoute(name, loader)];
  render(
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="AppMainPage" screenOptions={{ headerShown: false }}>
            {routes.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={r.component} options={routeOptions(r)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // Comes before the render so that timers started while mounting are fake too.
  jest.useFakeTimers();
  OverlayStore.reset();
  LogUtils.setLogger(new AppLogger(false));
  // Route banners go to the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  LogUtils.setLogger(undefined);
});

it('pushes a lazy page once its code is in, with the spinner only while it takes a moment', async () => {
  const code = chunk();
  renderApp('SlowPage', code.loader);
  await step(0);
  let opened = false;
  // The push promise settles when the page returns, not when it opens, so it is left running and
  // opened records its answer.
  void act(() => void RouteUtils.push('SlowPage').then(() => (opened = true)));
  await step(LAZY_SPINNER_DELAY_MS - 1);
  // One millisecond short of the delay there is neither page nor spinner; the next step reaches it
  // exactly.
  expect([stack(), OverlayStore.snapshot.loading]).toEqual([['AppMainPage'], null]);
  await step(1);
  expect(OverlayStore.snapshot.loading).not.toBeNull();

  // Once the code is in, the waiting push starts over and this time reaches the navigator.
  await act(async () => code.arrive());
  expect(stack()).toEqual(['AppMainPage', 'SlowPage']);
  expect(screen.getByText('detail page')).toBeTruthy();
  expect(OverlayStore.snapshot.loading).toBeNull();

  // Back and open again: the code is in, the page is pushed at once and the chunk is not asked for again.
  await act(async () => RouteUtils.pop());
  expect(opened).toBe(true);
  await act(async () => void RouteUtils.push('SlowPage'));
  expect(stack()).toEqual(['AppMainPage', 'SlowPage']);
  expect(code.loader).toHaveBeenCalledTimes(1);
});

it('a chunk that fails to load toasts and opens nothing; the next open asks again', async () => {
  const code = chunk();
  renderApp('BrokenPage', code.loader);
  await step(0);
  let result: unknown = 'pending';
  void act(() => void RouteUtils.push('BrokenPage').then((r) => (result = r)));
  await step(LAZY_SPINNER_DELAY_MS);
  await act(async () => code.fail());
  // A failed load makes push answer undefined rather than reject, and the spinner goes with it.
  expect([stack(), result, OverlayStore.snapshot.loading]).toEqual([['AppMainPage'], undefined, null]);
  expect(OverlayStore.snapshot.toast?.message).toBe(LAZY_LOAD_FAILED_TEXT);

  void act(() => void RouteUtils.push('BrokenPage'));
  await step(0);
  await act(async () => code.arrive());
  // The second loader call shows that the failure was not kept as the page's final state.
  expect(code.loader).toHaveBeenCalledTimes(2);
  expect(stack()).toEqual(['AppMainPage', 'BrokenPage']);
});

it('a page code that arrives within the moment shows no spinner', async () => {
  const code = chunk();
  renderApp('QuickPage', code.loader);
  await step(0);
  void act(() => void RouteUtils.push('QuickPage'));
  await step(LAZY_SPINNER_DELAY_MS / 2);
  await act(async () => code.arrive());
  // Goes on to one and a half times the delay after the push, past the moment the spinner was due,
  // to show that it does not turn up late.
  await step(LAZY_SPINNER_DELAY_MS);
  expect(stack()).toEqual(['AppMainPage', 'QuickPage']);
  expect(OverlayStore.snapshot.loading).toBeNull();
});
