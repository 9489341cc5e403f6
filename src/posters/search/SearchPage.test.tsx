/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { navigationRef } from '#/base/nav/navigationRef';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { SpUtils } from '#/services/SpUtils';
import { silenceAnimationActWarnings } from '#/account/login/testing/LoginHarness';
import { openSearchPage } from '#/posters/open';
import { SEARCH_HISTORY_KEY } from './SearchHistoryModel';
import { SearchPage } from './SearchPage';

/**
 * The address of each request that reached the server, percent-decoded. It is emptied before each
 * test, so counts start at zero.
 */
const seen: string[] = [];
let close: () => Promise<void>;
let apiHost = '';
beforeAll(async () => {
  const server = await startDevServer({
    extend: (app) => app.addHook('onRequest', async (req) => void seen.push(decodeURIComponent(req.url))),
  });
  ({ apiHost, close } = server);
});
afterAll(async () => {
  resetAppConfig();
  await close();
});
// Mocks are restored after each test, so the console and animation silencing has to be set up
// again here, along with the clean storage and overlays.
beforeEach(async () => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  silenceAnimationActWarnings();
  overrideAppConfig({ apiHost });
  OverlayStore.reset();
  await AsyncStorage.clear();
  seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <Pressable testID="open-search" onPress={() => void openSearchPage()}>
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * A small app with the two routes these tests use. The shared navigationRef is attached because
 * openSearchPage is called outside any screen's navigation prop, and the overlay host wraps the
 * navigator.
 */
function Harness() {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="AppMainPage" component={Home} />
            <Stack.Screen name="SearchPage" component={SearchPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

/**
 * Waits in real time inside act, so that state changes caused by storage and server answers are
 * applied before the test goes on.
 */
const settle = (ms = 80) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
const tap = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const type = async (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('search-input'), text));
/**
 * The event's own text is empty on purpose: the bar ignores it, and the search takes its text from
 * the controller.
 */
const submit = async () => {
  await act(async () =>
    fireEvent(screen.getByTestId('search-input'), 'submitEditing', { nativeEvent: { text: '' } }),
  );
  await settle();
};
/**
 * Gives up after 200 rounds of about 10 ms; the expect then fails the test instead of letting it
 * go on with a missing element.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await settle(10);
  expect(check()).toBe(true);
};
/**
 * The pattern requires a number at the end, which keeps out the view, the section and the clear
 * button, whose ids share the prefix.
 */
const chipTexts = () =>
  screen.queryAllByTestId(/^search-history-\d+$/).map((c) => c.findByType(Text).props.children as string);
/**
 * The server records paths without a host, so a dummy one is supplied to make them parseable.
 */
const searches = () =>
  seen.filter((u) => u.includes('mirappSearchPic')).map((u) => new URL(u, 'http://x').searchParams);
const stored = () => SpUtils.getStringList(SEARCH_HISTORY_KEY);

async function openSearch() {
  render(<Harness />);
  await tap('open-search');
  // The stored history is published before the hot words are requested, so once the hot section is
  // there the history chips can be read too.
  await until(() => screen.queryByTestId('search-hot-section') !== null);
}

describe('SearchPage', () => {
  it('stores a submitted search though the history goes, and shows it first once the field is cleared', async () => {
    await SpUtils.setStringList(SEARCH_HISTORY_KEY, ['早安']);
    await openSearch();
    expect(chipTexts()).toEqual(['早安']);

    // An empty field submits nothing.
    await submit();
    // onSubmit returns early on an empty text: no event, no request, and the history stays on
    // screen.
    expect([searches().length, screen.queryByTestId('search-result-list')]).toEqual([0, null]);

    await type('招聘');
    expect(screen.getByText('搜索')).toBeTruthy();
    await submit();
    await until(() => screen.queryByTestId('index_poster_imgP030001search_detail0') !== null);
    expect(screen.queryByTestId('search-history-view')).toBeNull();
    // The history view is gone by now, so this shows that the page's own subscription did the
    // storing.
    expect(await stored()).toEqual(['招聘', '早安']);

    // Submitted again with a new text, the results reload for it.
    await type('早安问候 1');
    await submit();
    await until(() => screen.queryByTestId('index_poster_imgP010001search_detail0') !== null);
    // One request per submit. The first mounted the results; the second found them showing and
    // raised resultsReload from 0 to 1, which made them load again.
    expect(searches().map((p) => p.get('content'))).toEqual(['招聘', '早安问候 1']);

    // Clearing submits an empty text, which mounts a new history view. That view reads the list
    // from storage, so it shows both searches made since the page opened.
    await tap('search-clear');
    await until(() => screen.queryByTestId('search-history-section') !== null);
    expect(chipTexts()).toEqual(['早安问候 1', '招聘', '早安']);
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('searches a tapped hot word and moves it first; a history entry keeps its place; spaces stay', async () => {
    await SpUtils.setStringList(SEARCH_HISTORY_KEY, ['a', '招聘']);
    await openSearch();
    // The ids count from 0, so this is the second hot word. It is already in the history, in
    // second place: put first, it makes ['招聘', 'a', '招聘'], and dropping the repeat leaves ['招聘',
    // 'a'].
    await tap('search-hot-1');
    expect(screen.getByTestId('search-input').props.value).toBe('招聘');
    await until(() => screen.queryByTestId('search-result-list') !== null);
    await settle();
    expect(await stored()).toEqual(['招聘', 'a']);

    await tap('search-clear');
    await until(() => screen.queryByTestId('search-history-section') !== null);
    // This is 'a', in second place. A history tap searches without storing, so the order below is
    // unchanged.
    await tap('search-history-1');
    await until(() => screen.queryByTestId('search-result-list') !== null);
    expect(await stored()).toEqual(['招聘', 'a']);

    await tap('search-clear');
    await until(() => screen.queryByTestId('search-history-section') !== null);
    // Two spaces are not an empty text, so they are searched, and they are stored exactly as
    // typed.
    await type('  ');
    await submit();
    await until(() => searches().length === 3);
    expect(searches().map((p) => p.get('content'))).toEqual(['招聘', 'a', '']);
    expect(await stored()).toEqual(['  ', '招聘', 'a']);
  });

  it('"清空" empties the history after "确定", not after "取消"', async () => {
    await SpUtils.setStringList(SEARCH_HISTORY_KEY, ['a', 'b']);
    await openSearch();
    await tap('search-history-clear');
    expect(screen.getByText('确定删除历史记录？')).toBeTruthy();
    // The search field is empty, so its own button reads "取消" as well. The dialog's comes later in
    // the tree, hence the last match.
    await act(async () => fireEvent.press(screen.getAllByText('取消').at(-1)!));
    await settle(300);
    expect([chipTexts(), await stored()]).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);

    await tap('search-history-clear');
    // Text is matched as a whole, so this finds the button and not the dialog's message, which
    // begins with the same two characters.
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await until(() => screen.queryByTestId('search-history-section') === null);
    expect(await stored()).toEqual([]);
    // Clearing rebuilds the view with the same model, and the hot words loaded earlier are still
    // in it.
    expect(screen.getByTestId('search-hot-section')).toBeTruthy();
  });

  it('"取消" closes the page; a letter turns it into "搜索"', async () => {
    await openSearch();
    await type('a');
    expect(screen.queryByText('取消')).toBeNull();
    // Emptying the field gives the button its closing role back; with text in it the tap below
    // would search.
    await type('');
    await tap('search-action');
    await until(() => screen.queryByTestId('search-page') === null);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
