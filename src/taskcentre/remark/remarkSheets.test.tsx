/*
 * Tests the remark dialog and the remark sheet on a real overlay host: a test mounts the host,
 * opens an overlay with its show function, acts through test IDs and then reads the screen, the
 * callback's arguments or the overlay store. Faked timers drive the tap delay and the closing
 * slide, while stream values come in real microtasks, so the tests switch between advancing the
 * clock and flushing. The store and the log outlive a test and are therefore emptied before the
 * next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { Colors } from '#/base/theme/colors';
import { showReviewRemarkDialog } from './ReviewRemarkDialog';
import { showReviewRemarkSheet } from './ReviewRemarkSheet';

const logged: string[] = [];
beforeEach(() => {
  // Microtasks and setImmediate stay real, so an awaited act still finishes while setTimeout obeys
  // the test's clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  OverlayStore.reset();
  // Emptied in place, because the logger callback pushes into this same array.
  logged.length = 0;
  LogUtils.setLogger(new AppLogger(true, (line) => logged.push(line)));
});
afterEach(() => jest.useRealTimers());

/**
 * The act wrapper renders the state changes made by the timers before the next check reads the
 * screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const host = () =>
  render(
    <SafeAreaProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
/**
 * The style may be a nested array; flatten merges it with later entries winning, which gives the
 * colour really drawn.
 */
const confirmColour = () =>
  StyleSheet.flatten(screen.getByTestId('review-remark-confirm-box').props.style).backgroundColor;
/** Stream values arrive in a later microtask. */
const flush = () => act(async () => {});
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('review-remark-input'), text);
  await flush();
};
/**
 * The tap callback runs 50 ms after the press, so onConfirm has seen nothing until the clock has
 * moved that far.
 */
const tapConfirm = () => {
  fireEvent.press(screen.getByTestId('review-remark-confirm'));
  advance(50);
};

describe('ReviewRemarkDialog', () => {
  // The second value is the confirm colour before any input. After clearing, both rows expect the
  // disabled colour, so an optional remark differs only until the field is first edited.
  it.each([
    [false, Colors.titleButtonDisabled],
    [true, Colors.brand],
  ])(
    'optional %p starts %p; text, spaces and clearing set the colour, every tap hands the text over',
    async (optional, first) => {
      host();
      const onConfirm = jest.fn();
      // The void makes the callback return undefined instead of the handle, as act expects nothing
      // or a promise.
      act(() => void showReviewRemarkDialog({ title: '需修改', optional, onConfirm }));
      expect(screen.getByText('需修改')).toBeTruthy();
      expect(screen.getByPlaceholderText('请输入修改说明，必填')).toBeTruthy();
      expect(confirmColour()).toBe(first);
      expect(screen.queryByTestId('review-remark-clear')).toBeNull();

      await type('  ');
      expect(confirmColour()).toBe(Colors.titleButtonDisabled);
      tapConfirm();
      await type(' 字体 ');
      expect(confirmColour()).toBe(Colors.brand);
      tapConfirm();
      fireEvent.press(screen.getByTestId('review-remark-clear'));
      await flush();
      expect(screen.getByTestId('review-remark-input').props.value).toBe('');
      expect(confirmColour()).toBe(Colors.titleButtonDisabled);
      expect(screen.queryByTestId('review-remark-clear')).toBeNull();
      tapConfirm();

      // The text arrives untrimmed, and blank or empty text is handed over too, so refusing it is
      // left to the caller.
      expect(onConfirm.mock.calls.map((c) => c[0])).toEqual(['  ', ' 字体 ', '']);
      // The dialog never closes itself.
      expect(screen.getByTestId('review-remark-dialog')).toBeTruthy();
      // Opened on the overlay host: no route banner.
      expect(logged.join('\n')).not.toMatch(/ReviewRemark/);
    },
  );

  it('keeps 140 characters and refuses the 141st, counting an emoji once and never splitting it', async () => {
    host();
    act(
      () =>
        void showReviewRemarkDialog({
          title: '需调整',
          hint: '请输入调整说明，选填',
          optional: true,
          onConfirm: () => {},
        }),
    );
    expect(screen.getByPlaceholderText('请输入调整说明，选填')).toBeTruthy();
    // 139 characters of one UTF-16 unit and an emoji of two make 140 characters but a string
    // length of 141, so a limit on length would wrongly refuse this text.
    const full = '好'.repeat(139) + '😀';
    await type(full);
    expect(screen.getByTestId('review-remark-input').props.value).toBe(full);
    await type(full + 'x');
    expect(screen.getByTestId('review-remark-input').props.value).toBe(full);
    // A character typed into the full text changes nothing; the emoji at its end stays whole.
    await type('好'.repeat(140) + '😀');
    expect(screen.getByTestId('review-remark-input').props.value).toBe(full);
    // A long paste into an empty field is cut at 140 whole characters.
    await type('');
    // The same text was refused above, where the field was full. Here the field is empty, so the
    // first 140 characters are kept and the emoji, the 141st, is dropped whole.
    await type('好'.repeat(140) + '😀');
    expect(screen.getByTestId('review-remark-input').props.value).toBe('好'.repeat(140));
  });

  it('the handle closes this sheet only; the barrier closes it calling nothing; it reopens empty', async () => {
    host();
    const onConfirm = jest.fn();
    // Reassigned when the dialog is reopened below, so the later check compares onConfirm's second
    // argument with the new handle.
    let sheet = showReviewRemarkDialog({ title: '需修改', onConfirm });
    await flush();
    await type('旧的');
    fireEvent.press(screen.getByTestId('overlay-barrier-sheet'));
    // Outlasts the closing slide, after which the sheet is gone from the tree.
    advance(250);
    expect(screen.queryByTestId('review-remark-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheet.isOpen).toBe(false);

    act(() => void (sheet = showReviewRemarkDialog({ title: '需修改', onConfirm })));
    expect(screen.getByTestId('review-remark-input').props.value).toBe('');
    const other = showReviewRemarkSheet({ title: '需删除', line: '（管理员·今天）' });
    await flush();
    tapConfirm();
    // The dialog's own handle comes as the second argument, which lets a caller close it from
    // inside onConfirm once its work has succeeded.
    expect(onConfirm).toHaveBeenCalledWith('', sheet);
    // Closing by the handle leaves the sheet opened over it alone.
    act(() => void onConfirm.mock.calls[0][1].close());
    advance(250);
    expect(screen.queryByTestId('review-remark-dialog')).toBeNull();
    expect(screen.getByTestId('review-remark-sheet')).toBeTruthy();
    expect(other.isOpen).toBe(true);
  });
});

describe('ReviewRemarkSheet', () => {
  it.each([
    ['a remark', '字太小，换成粗体', '字太小，换成粗体'],
    ['no remark', null, ''],
  ])('with %s shows title, line and the remark', (_case, remark, shown) => {
    host();
    act(() => void showReviewRemarkSheet({ title: '需修改', line: '（管理员·06-01 10:00）', remark }));
    expect(screen.getByText('需修改')).toBeTruthy();
    expect(screen.getByText('（管理员·06-01 10:00）')).toBeTruthy();
    expect(screen.getByTestId('review-remark-sheet-text').props.children).toBe(shown);
    // The store was reset before the test and one overlay was opened, so it stands at position 0.
    expect(OverlayStore.snapshot.overlays[0].barrierColor).toBe(Colors.remarkBarrier);
    expect(OverlayStore.snapshot.overlays[0].enableDrag).toBe(true);
    expect(logged.join('\n')).not.toMatch(/ReviewRemark/);
  });
});
