/*
 * Checks toasts and the loading overlay through the real host and store, with a pressable page
 * beneath them. Calls to `showToast` and `showLoading` change the shared store, the host redraws,
 * and the tests look at the screen. Fake timers drive the clock, so toast lifetimes are checked to
 * the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideLoading, showLoading } from './loading';
import { OverlayHost } from './OverlayHost';
import { OverlayStore } from './OverlayStore';
import { showToast } from './toast';

function App({ onTap }: { onTap: () => void }) {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <Pressable onPress={onTap}>
          <Text>page button</Text>
        </Pressable>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

// The store is module state that outlives a rendered tree, so each test has to start from a reset
// one. Fake timers go in first, so timers set during the test are under its control.
beforeEach(() => {
  jest.useFakeTimers();
  OverlayStore.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act`, so store updates made by a firing timer are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast', () => {
  it('one at a time: a newer toast replaces the shown one and goes with the first one-second timer', () => {
    render(<App onTap={() => {}} />);
    act(() => showToast('第一条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    advance(500);
    act(() => showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // The clock is now at 1000 ms: the first toast's timer is due, though the second toast has
    // been up for only 500.
    advance(500);
    // The first toast's second is up: it dismisses whatever is current.
    expect(screen.queryByText('第二条')).toBeNull();
    // At 1600 ms, past the second toast's own full second (500 + 1000), the screen is still empty.
    advance(600);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a lone toast stays for exactly one second', () => {
    render(<App onTap={() => {}} />);
    act(() => showToast('已复制'));
    // 999 and then 1 pin both sides of the limit: still there just before 1000 ms, gone at it.
    advance(999);
    expect(screen.getByText('已复制')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('已复制')).toBeNull();
  });

  it.each([
    ['images/tishi_fail.png', true],
    ['', false],
    [undefined, false],
  ])('icon %p shows a picture: %p', (icon, shown) => {
    render(<App onTap={() => {}} />);
    act(() => showToast('失败了', icon));
    expect(screen.queryByTestId('toast-icon') !== null).toBe(shown);
  });

  it('a long message is held to two lines with an ellipsis', () => {
    render(<App onTap={() => {}} />);
    // Five characters repeated 40 times make 200. The test renderer does not lay out text, so the
    // limit is checked on the props.
    act(() => showToast('很长的消息'.repeat(40)));
    const text = screen.getByText('很长的消息'.repeat(40));
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

describe('loading overlay', () => {
  it('blocks taps on the page while shown, shows the latest status, and one hide removes it', () => {
    const onTap = jest.fn();
    render(<App onTap={onTap} />);
    act(() => showLoading(true, '上传中'));
    // The store has a single loading slot, so this replaces the first entry rather than stacking
    // on it. That is why one hide is enough after two shows.
    act(() => showLoading(true, '保存中'));
    expect(screen.getByText('保存中')).toBeTruthy();
    expect(screen.queryByText('上传中')).toBeNull();
    // The press is dropped because the host sets `pointerEvents` to none around the page while
    // loading is set.
    fireEvent.press(screen.getByText('page button'));
    expect(onTap).not.toHaveBeenCalled();

    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('page button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a toast shows above the loading overlay', () => {
    render(<App onTap={() => {}} />);
    // Toast and loading are separate slots in the snapshot, so setting one leaves the other in
    // place.
    act(() => {
      showLoading(true);
      showToast('网络不给力');
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('网络不给力')).toBeTruthy();
  });
});
