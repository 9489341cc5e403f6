/*
 * Drives a real navigator and overlay host through RouteUtils and checks what is left on the
 * stack, what the promises answer and which banner lines are written. A fresh App is mounted
 * before each test on the shared navigationRef, with the module-wide overlay store and logger
 * reset around it. Calls that move the app mostly go through nav, so that React and the navigator
 * have taken them in before the next assertion. Two recorders keep the outputs apart: printed
 * collects console.log, debug collects the logger's lines.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { EventBus } from '#/base/streams/EventBus';
import { Banners } from './banners';
import { navigationRef } from './navigationRef';
import { PageReturnedEvent } from './PageReturnedEvent';
import { routeOptions } from './routeOptions';
import { RouteUtils } from './RouteUtils';

const Stack = createNativeStackNavigator();

function Page({ route }: { route: { name: string } }) {
  return (
    <View>
      <Text>page {route.name}</Text>
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="AppMainPage" screenOptions={{ headerShown: false }}>
            {['AppMainPage', 'ListPage', 'DetailPage', 'EditPage'].map((name) => (
              <Stack.Screen key={name} name={name} component={Page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

/**
 * Route names from the bottom page to the top one; empty while there is no root state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * An empty async act still lets queued promise callbacks, and the state updates they cause, run
 * before it resolves.
 */
const flush = () => act(async () => {});
/** Runs a navigation call inside act; the box keeps a returned Promise from being awaited here. */
async function nav<T>(fn: () => T): Promise<{ value: T }> {
  let value!: T;
  await act(async () => {
    value = fn();
  });
  // Returned bare, the promise of a push would be adopted by this async function, and `await
  // nav(...)` would wait for a pop that comes only later in the test.
  return { value };
}
let debug: string[];
let printed: string[];

beforeEach(async () => {
  // An overlay left open by an earlier test would otherwise take this test's first pop.
  OverlayStore.reset();
  debug = [];
  printed = [];
  // Lines arrive with their level in front, which is why the expectations put '[D] ' before a
  // banner.
  LogUtils.setLogger(new AppLogger(true, (line) => debug.push(line)));
  // push and pushPlatformRoute read console.log at the moment of the call, so the spy has to be in
  // place before the first push.
  jest.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
  render(<App />);
  await flush();
});

afterEach(() => {
  LogUtils.setLogger(undefined);
  jest.restoreAllMocks();
});

describe('push and pop', () => {
  it('answers the pop result, and undefined on a plain back', async () => {
    // The 'pending' start value tells a promise that has not answered from one that answered
    // undefined.
    let first: unknown = 'pending';
    await nav(() => RouteUtils.push('ListPage').then((r) => (first = r)));
    await flush();
    expect(screen.getByText('page ListPage')).toBeTruthy();
    // pop only stores the result on the pending entry; the promise resolves when the state
    // listener finds the route's id gone from the stack.
    await nav(() => RouteUtils.pop({ picked: 7 }));
    await flush();
    expect(first).toEqual({ picked: 7 });
    expect(stack()).toEqual(['AppMainPage']);

    let second: unknown = 'pending';
    await nav(() => RouteUtils.push('ListPage').then((r) => (second = r)));
    await flush();
    // Going back through the navigator skips RouteUtils.pop, so no result is stored and the entry
    // completes with its initial undefined.
    await nav(() => navigationRef.goBack());
    await flush();
    expect(second).toBeUndefined();
  });

  it('prints push and return banners to the console, naming the page class and the pushing route', async () => {
    const done = (await nav(() => RouteUtils.push('DetailPage', { id: 1 }, 'detail_from_list'))).value;
    await flush();
    await nav(() => RouteUtils.pop());
    await done;
    // The push banner takes the page argument, not the route name detail_from_list; the return
    // banner takes the route that was current before the push.
    expect(printed).toEqual([Banners.push('DetailPage'), Banners.back('AppMainPage')]);
    expect(debug).toEqual([]);
    // Spelled out here because the other expectations are built with Banners itself and would
    // follow a changed text unnoticed.
    expect(Banners.push('X')).toBe(
      '\n' + '-'.repeat(66) + '\n\n  路由：>>>>>> 跳转到页面/组件名称：--------- X\n\n' + '-'.repeat(66),
    );
    // Without a name the banner falls back to 未知; its closing rule is one dash shorter than its
    // opening one, 55 against 56.
    expect(Banners.back(undefined)).toBe(
      '\n' + '-'.repeat(56) + '\n\n  路由：<<<<<< 返回当前名称：--------- 未知\n\n' + '-'.repeat(55),
    );
  });

  it('pushWithCallback logs to the debug log, fires PageReturnedEvent, then hands over the result', async () => {
    const order: string[] = [];
    const cancel = EventBus.on(PageReturnedEvent, () => order.push('event'));
    await nav(() =>
      RouteUtils.pushWithCallback('EditPage', undefined, (r) => order.push(`result:${String(r)}`)),
    );
    await flush();
    await nav(() => RouteUtils.pop('saved'));
    await flush();
    // The bus outlives the test, so the subscription ends before the assertions, where a failing
    // expect would skip it.
    cancel();
    // The event is delivered a microtask later; the callback runs right after it was fired.
    expect(order).toEqual(['result:saved', 'event']);
    // pushWithCallback prints through LogUtils.d, so both banners land in debug and the console
    // stays empty.
    expect(debug).toEqual(['[D] ' + Banners.push('EditPage'), '[D] ' + Banners.back('AppMainPage')]);
    expect(printed).toEqual([]);
  });

  it('answers undefined for a page that is not registered', async () => {
    // The name is missing from the navigator's routeNames, so push answers at once, without a
    // pending entry or a dispatch.
    await expect(RouteUtils.push('NoSuchPage')).resolves.toBeUndefined();
    expect(stack()).toEqual(['AppMainPage']);
  });
});

describe('platform routes and back', () => {
  it('pushPlatformRoute answers its result; the iOS style gets the swipe-back gesture', async () => {
    const done = (await nav(() => RouteUtils.pushPlatformRoute('DetailPage', { id: 2 }, '', false))).value;
    const route = navigationRef.getCurrentRoute()!;
    // A partial match, since the params also carry the route's id, name and style.
    expect(route.params).toMatchObject({ id: 2 });
    // The empty routeName passed above falls back to the page's name.
    expect(RouteUtils.currentRouteName()).toBe('DetailPage');
    const options = routeOptions({ name: 'DetailPage', component: Page });
    // The 'cupertino' style travels in the route's params, so the options are computed from the
    // live route; App sets no options per screen, hence the direct call.
    expect(options({ route: route as never })).toMatchObject({
      animation: 'slide_from_right',
      gestureEnabled: true,
    });
    await nav(() => RouteUtils.pop('done'));
    await expect(done).resolves.toBe('done');
    expect(printed).toEqual([Banners.push('DetailPage'), Banners.back('AppMainPage')]);
  });

  it('a transparent route stays inside the stack so overlays remain above it', () => {
    const options = routeOptions({ name: 'X', component: Page, transparent: true });
    expect(options({ route: { key: 'x', name: 'X' } })).toMatchObject({
      presentation: 'containedTransparentModal',
    });
  });

  it('back pops while it can and leaves the app on the last page', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await nav(() => RouteUtils.push('ListPage'));
    await nav(() => RouteUtils.back());
    expect(stack()).toEqual(['AppMainPage']);
    expect(exit).not.toHaveBeenCalled();
    // One route is left and no overlay is open, so back falls through to exitApp.
    await nav(() => RouteUtils.back());
    expect(exit).toHaveBeenCalledTimes(1);
    // pop on the last page does nothing at all.
    await nav(() => RouteUtils.pop());
    expect(stack()).toEqual(['AppMainPage']);
  });
});

describe('popUntilNamed', () => {
  // Builds a four-page stack whose third page goes by 'detail' instead of its screen name.
  // results[i] belongs to the page at stack index i + 1, as AppMainPage was not pushed through
  // RouteUtils.
  async function pushThree() {
    const results = (
      await nav(() => [
        RouteUtils.push('ListPage'),
        RouteUtils.push('DetailPage', {}, 'detail'),
        RouteUtils.push('EditPage'),
      ])
    ).value;
    expect(stack()).toEqual(['AppMainPage', 'ListPage', 'DetailPage', 'EditPage']);
    return results;
  }

  // Covers a default route name, an explicit one, and the initial page, which has no name param
  // and is found by its screen name. For 'ListPage' the match is at index 1 of 4 routes, so 4 - 1
  // - 1 = 2 pages are popped.
  it.each([
    ['ListPage', ['AppMainPage', 'ListPage']],
    ['detail', ['AppMainPage', 'ListPage', 'DetailPage']],
    ['AppMainPage', ['AppMainPage']],
  ])('pops back to %s', async (name, expected) => {
    const results = await pushThree();
    await nav(() => RouteUtils.popUntilNamed(name));
    await flush();
    expect(stack()).toEqual(expected);
    // Every popped page answers a plain back.
    const popped = results.slice(expected.length - 1);
    // For 'ListPage' expected has two names, so slice(1) leaves the promises of DetailPage and
    // EditPage. The promise of a page still on the stack would never settle here.
    await expect(Promise.all(popped)).resolves.toEqual(popped.map(() => undefined));
  });

  // DetailPage is on the stack but was pushed as 'detail', so its screen name does not match; the
  // empty name returns before the search.
  it.each([['DetailPage'], ['NoSuchPage'], ['']])(
    'does nothing for %p, a name not on the stack',
    async (name) => {
      await pushThree();
      await nav(() => RouteUtils.popUntilNamed(name));
      await flush();
      expect(stack()).toEqual(['AppMainPage', 'ListPage', 'DetailPage', 'EditPage']);
    },
  );
});

describe('overlays over pages', () => {
  // The function's name is what the overlay banners show, and a press pops with the card's own
  // label, so the answer tells which overlay was closed.
  function Card({ label }: { label: string }) {
    return (
      <Pressable onPress={() => RouteUtils.pop(label)}>
        <Text>{label}</Text>
      </Pressable>
    );
  }

  it('pop and the back key close the topmost overlay before the page', async () => {
    const page = (await nav(() => RouteUtils.push('ListPage'))).value;
    await flush();
    const sheet = (await nav(() => RouteUtils.showBottomSheet(<Card label="sheet" />))).value;
    const dialog = (await nav(() => RouteUtils.showDialog(<Card label="dialog" />))).value;
    await flush();
    // The push of ListPage was printed to the console, so debug holds the two overlay banners
    // alone.
    expect(debug).toEqual(['[D] ' + Banners.bottomSheet('Card'), '[D] ' + Banners.dialog('Card')]);

    await nav(() => fireEvent.press(screen.getByText('dialog')));
    await expect(dialog).resolves.toBe('dialog');
    // True means an overlay took the key; the sheet closes without a result.
    expect((await nav(() => OverlayStore.handleBackKey())).value).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    // With no overlay left the key is not taken and the pages stay as they are; popping one is up
    // to the caller.
    expect(OverlayStore.handleBackKey()).toBe(false);
    expect(stack()).toEqual(['AppMainPage', 'ListPage']);
    await nav(() => RouteUtils.pop('page'));
    await expect(page).resolves.toBe('page');
  });

  it('a dialog opened after a sheet is drawn above it and closed first; a barrier tap answers nothing', async () => {
    const dialog = (await nav(() => RouteUtils.showDialog(<Card label="dialog" />))).value;
    const sheet = (await nav(() => RouteUtils.showBottomSheet(<Card label="sheet" />))).value;
    await flush();
    // The sheet was opened last, yet the dialog is on top: a dialog ranks above a sheet in either
    // order of opening.
    expect(OverlayStore.top()?.kind).toBe('dialog');
    await nav(() => fireEvent.press(screen.getByTestId('overlay-barrier-dialog')));
    await expect(dialog).resolves.toBeUndefined();
    await nav(() => RouteUtils.pop(1));
    await expect(sheet).resolves.toBe(1);
  });

  it('a sheet that is not dismissible ignores its barrier and the back key but closes on pop', async () => {
    const sheet = (
      await nav(() =>
        RouteUtils.showBottomSheet(<Card label="agree" />, { isDismissible: false, enableDrag: false }),
      )
    ).value;
    await nav(() => fireEvent.press(screen.getByTestId('overlay-barrier-sheet')));
    // The key counts as taken although nothing closes, so a caller does not go on to pop the page
    // underneath.
    expect((await nav(() => OverlayStore.handleBackKey())).value).toBe(true);
    expect(OverlayStore.top()).toBeDefined();
    // isDismissible governs the barrier and the back key; a pop from the content closes the sheet
    // regardless.
    await nav(() => fireEvent.press(screen.getByText('agree')));
    await expect(sheet).resolves.toBe('agree');
  });

  it('popUntilNamed closes open overlays with the pages above the target', async () => {
    await nav(() => RouteUtils.push('ListPage'));
    await flush();
    const dialog = (await nav(() => RouteUtils.showDialog(<Card label="dialog" />))).value;
    // Overlays are closed before the pages are popped, so the dialog's promise settles with
    // undefined instead of staying open.
    await nav(() => RouteUtils.popUntilNamed('AppMainPage'));
    await flush();
    await expect(dialog).resolves.toBeUndefined();
    expect(stack()).toEqual(['AppMainPage']);
  });
});
