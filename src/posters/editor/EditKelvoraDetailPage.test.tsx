/*
 * Renders the editor page against a mocked web view and mocked navigation, and checks the wiring
 * between page, state and controls. Messages are fed in through the web view's onMessage prop, and
 * scripts sent to the page are read back from the mock's injected list. The box size is tested
 * apart from rendering, as a plain calculation. Each test starts with fresh web view mocks and
 * fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lastMockWebView, resetMockWebViews } from '#/base/web/testing/WebViewMock';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { EditKelvoraDetailPage, editorWebViewSize } from './EditKelvoraDetailPage';
import { buildGetDataScript } from './templateData';

const URL = 'https://s.example.com/static/template/html/makeBoard_detail.html?name=a';
const mockPreventRemove = jest.fn();
const mockDispatch = jest.fn();

// Jest lifts this call above the constants, so the factory may only touch them inside functions
// that run later, at render time. The "mock" prefix is what lets the hoisted factory name them at
// all.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({
    key: 'editor-1',
    params: {
      templateUrl: URL,
      poster: {
        colorflg: '01',
        psdurl: JSON.stringify([{ cover: 'https://s.example.com/static/c.svg', data: [] }]),
      },
      editData: "get_data('[]')",
      mode: '01',
      name: 'n',
      address: 'a',
      logo: 'l',
    },
  }),
  useNavigation: () => ({ dispatch: mockDispatch }),
  usePreventRemove: (prevent: boolean, cb: (e: { data: { action: unknown } }) => void) =>
    mockPreventRemove(prevent, cb),
}));

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The host must match the start of URL, since the page's messages are heard only from the static
  // host.
  overrideAppConfig({ staticHost: 'https://s.example.com/static' });
});
afterAll(() => {
  resetAppConfig();
  jest.restoreAllMocks();
});
// Fake timers: the buttons' animations never outlive the test.
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  resetMockWebViews();
  mockPreventRemove.mockClear();
});

describe('editorWebViewSize', () => {
  const screenOf = (width: number, height: number) => ({ width, height, topPadding: 20, bottomPadding: 10 });
  // Worked heights: 900 - 20 - 10 - 44 = 826, and 826 / 360 is above 16:9, so the width decides.
  // 600 - 74 = 526 is below it, so the height decides. With the bar, 800 - 74 - 126 = 600, which
  // is again bound by height.
  it.each([
    ['a tall screen: as wide as the limit', screenOf(390, 900), false, [360, 640]],
    ['a short screen: as high as the space', screenOf(390, 600), false, [526 / 1.7777777777777777, 526]],
    ['the variant bar takes 126', screenOf(390, 800), true, [600 / 1.7777777777777777, 600]],
  ])('%s', (_name, screen, bar, [width, height]) => {
    const size = editorWebViewSize(screen, bar);
    expect(size.width).toBeCloseTo(width as number);
    expect(size.height).toBeCloseTo(height as number);
  });
});

/**
 * Delivers a message as the page would: channel and message in one JSON text, together with the
 * address it came from.
 */
function send(channel: string, message: string) {
  act(() =>
    lastMockWebView().props.onMessage?.({
      nativeEvent: { data: JSON.stringify({ channel, message }), url: URL },
    }),
  );
}

it('loads behind "正在加载", then runs the edit data; a change lights undo and holds back leaving', () => {
  render(
    <SafeAreaProvider>
      <EditKelvoraDetailPage />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('正在加载')).toBeTruthy();
  expect(screen.getByTestId('editor-variant-bar')).toBeTruthy();
  const view = lastMockWebView();
  expect(view.props.source?.uri).toBe(URL);
  act(() => view.props.onLoad?.({ nativeEvent: { url: URL } }));
  expect(screen.queryByText('正在加载')).toBeNull();
  expect(view.injected).toEqual(["get_data('[]');\ntrue;"]);
  expect(screen.getByTestId('editor-undo').props.accessibilityState?.disabled).toBe(true);
  // The hook runs again at each render, so only its latest call tells whether leaving is held back
  // now.
  expect(mockPreventRemove.mock.calls.at(-1)![0]).toBe(false);

  send('updateDiyDataList', '[1]');
  expect(screen.getByTestId('editor-undo').props.accessibilityState?.disabled).toBe(false);
  expect(mockPreventRemove.mock.calls.at(-1)![0]).toBe(true);

  // A text tap shows the text menu; a tap beside the page hides it.
  send('editText', JSON.stringify({ type: 'text', content: 'a', index: 1 }));
  expect(screen.getByText('改字')).toBeTruthy();
  fireEvent.press(screen.getByTestId('editor-work-area'));
  expect(screen.queryByText('改字')).toBeNull();

  fireEvent.press(screen.getByTestId('editor-undo'));
  // Undo sends the opening edit data again, as the change was the only step after it.
  expect(view.injected.at(-1)).toBe("get_data('[]');\ntrue;");
  expect(screen.getByTestId('editor-redo').props.accessibilityState?.disabled).toBe(false);
  expect(buildGetDataScript('[1]')).toBe("get_data('[1]')");
});

it('hears the page only from the static host', () => {
  render(
    <SafeAreaProvider>
      <EditKelvoraDetailPage />
    </SafeAreaProvider>,
  );
  // The message itself is well formed; only its address lies outside the static host, so the
  // missing menu is due to the address.
  act(() =>
    lastMockWebView().props.onMessage?.({
      nativeEvent: {
        data: JSON.stringify({ channel: 'editText', message: '{"content":"a","index":1}' }),
        url: 'https://evil.test/x.html',
      },
    }),
  );
  expect(screen.queryByText('改字')).toBeNull();
});
