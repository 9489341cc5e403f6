/*
 * Renders the poster page with its route, picture loading and view report replaced by jest mocks,
 * then checks what is on screen and which address the web view was given. Time is faked:
 * `mockPicinfo` holds the next answer, and `openPage` renders the page and moves the clock until
 * that answer arrives. After that a test presses buttons or plays a message from the web page. The
 * size calculation of the poster box is checked separately with plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayStore } from '#/base/overlay/OverlayStore';
import { lastMockWebView, resetMockWebViews } from '#/base/web/testing/WebViewMock';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { ReportManager } from '#/services/ReportManager';
import { IndexPosterDetailPage, posterBoxSize } from './IndexPosterDetailPage';

const HTML = 'https://s.example.com/static/poster/P1.html';
/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the other code and refuses outside
 * variables in their factories unless they are named this way. Undefined makes the answer a
 * success that carries no `picinfoMap`.
 */
let mockPicinfo: Record<string, unknown> | undefined;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { poster: { picid: 'P1' }, heroTag: 'home' } }),
}));
jest.mock('./PictureApi', () => ({
  PictureApi: {
    // Answers from a timer rather than at once, so the page goes through its waiting state first.
    // `mockPicinfo` is read when the timer fires, not when the request is made.
    fetchPictureInfo: (_id: string, cb: { onSuccess: (m: unknown) => void }) =>
      setTimeout(
        () =>
          cb.onSuccess({ success: true, code: '200', data: mockPicinfo ? { picinfoMap: mockPicinfo } : {} }),
        0,
      ),
  },
}));
jest.mock('#/services/ReportManager', () => ({
  ReportManager: { instance: { reportPosterView: jest.fn() } },
}));

beforeAll(() => {
  LogUtils.setLogger(new AppLogger(false));
  overrideAppConfig({ staticHost: 'https://s.example.com/static', apiHost: 'https://api.example.com/' });
});
afterAll(resetAppConfig);
beforeEach(() => {
  // Must come before a page is rendered, since the mocked answer is scheduled with `setTimeout`
  // and `openPage` moves the clock by hand.
  jest.useFakeTimers();
  resetMockWebViews();
  OverlayStore.closeAll();
  reportPosterView.mockClear();
});
/**
 * Declared below the hook that uses it, which works because the hook's body runs after the whole
 * module has been evaluated.
 */
const reportPosterView = ReportManager.instance.reportPosterView as jest.Mock;
afterEach(() => jest.useRealTimers());

async function openPage(info: Record<string, unknown> | undefined) {
  mockPicinfo = info;
  render(<IndexPosterDetailPage />);
  // The async form of `act` also lets pending promises settle before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
}

describe('IndexPosterDetailPage', () => {
  it('shows the poster page under the cover until the page reports it drawn', async () => {
    await openPage({ htmlurl: HTML, colour: '["c(1,2,3)","c(4,5,6)"]', cretype: '01', id: 'P1' });
    // The view is reported with the picture's id; no company is current.
    expect(reportPosterView.mock.calls).toEqual([[undefined, 'P1']]);
    const view = lastMockWebView();
    expect(view.props.source?.uri?.startsWith(HTML + '?name=')).toBe(true);
    expect(screen.getByTestId('poster-loading-cover')).toBeTruthy();
    expect(screen.getByText('下载')).toBeTruthy();
    expect(screen.getByText('分享')).toBeTruthy();
    // Plays the message the poster page sends when it has been drawn; the `channel` text picks the
    // handler of that name among the web view's `channels`.
    act(() =>
      view.props.onMessage?.({
        nativeEvent: { data: JSON.stringify({ channel: 'uploadComplete', message: '' }), url: HTML },
      }),
    );
    expect(screen.queryByTestId('poster-loading-cover')).toBeNull();
  });

  it('opens the colour panel with the first colour selected and reloads with the chosen one', async () => {
    await openPage({ htmlurl: HTML, colour: '["c(1,2,3)","c(4,5,6)"]' });
    fireEvent.press(screen.getByTestId('poster-color-button'));
    // With fake timers, work that a press puts off runs only once the clock is moved.
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByTestId('color-swatch-0').props.accessibilityLabel).toMatch(/已选/);
    fireEvent.press(screen.getByTestId('color-swatch-1'));
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByTestId('color-panel')).toBeNull();
    // The commas are encoded as %2C while the brackets stay, as `encodeURIComponent` does it; the
    // closing & shows that more parameters follow.
    expect(lastMockWebView().props.source?.uri).toContain('&postercolor=c(4%2C5%2C6)&');
  });

  it.each([
    ['an empty colour text hides the colour icon', '', false, 0],
    ['a colour text listing no colour shows it, with no swatch', '[]', true, 0],
    ['an unreadable colour text shows it, with no swatch', 'red', true, 0],
  ])('%s', async (_name, colour, shown, swatches) => {
    await openPage({ htmlurl: HTML, colour });
    // The icon depends on the text being non-empty, not on how many colours it lists, so '[]' and
    // 'red' both show it and open an empty panel.
    expect(screen.queryByTestId('poster-color-button') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('poster-color-button'));
      act(() => jest.advanceTimersByTime(60));
      expect(screen.getByTestId('color-panel')).toBeTruthy();
      expect(screen.queryAllByTestId(/^color-swatch-/)).toHaveLength(swatches);
    }
  });

  it('offers "网络断线 重新获取" when no picture information comes, and a tap loads again', async () => {
    await openPage(undefined);
    expect(reportPosterView).not.toHaveBeenCalled();
    expect(screen.queryByTestId('poster-web-view')).toBeNull();
    expect(screen.queryByTestId('poster-loading-cover')).toBeNull();
    expect(screen.queryByTestId('poster-color-button')).toBeNull();

    // Set before the tap, so the second load finds picture information where the first found none.
    mockPicinfo = { htmlurl: HTML, colour: '', id: 'P1' };
    fireEvent.press(screen.getByText('网络断线 重新获取'));
    // The cover is back before the clock moves, that is, while the second answer is still pending.
    expect(screen.getByTestId('poster-loading-cover')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(screen.queryByText('网络断线 重新获取')).toBeNull();
    expect(lastMockWebView().props.source?.uri?.startsWith(HTML + '?name=')).toBe(true);
  });
});

describe('posterBoxSize', () => {
  // First case: 812 − 44 − 34 − 64 − 44 − 20 leaves a height of 606, and 606 × 9 / 16 is 340.875,
  // within the limit of 355. Second case: the height of 1052 would need a width of 591.75, so the
  // width is cut to 300 and the height becomes 533.333.
  it.each([
    [{ width: 375, height: 812, topPadding: 44, bottomPadding: 34 }, 340.875, 606],
    [{ width: 320, height: 1200, topPadding: 20, bottomPadding: 0 }, 300, 533.333],
  ])('%o', (screenSize, width, height) => {
    const box = posterBoxSize(screenSize);
    expect(box.width).toBeCloseTo(width, 2);
    expect(box.height).toBeCloseTo(height, 2);
  });
});
