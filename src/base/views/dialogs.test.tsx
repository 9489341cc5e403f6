/*
 * Exercises the dialogs through the overlay host instead of rendering them alone, so that closing
 * is tested too. A test opens a dialog with open, taps with press, and then checks the promise
 * from showDialog, the callbacks, or OverlayStore.top(), which is undefined once nothing is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { ConfirmDialog } from './ConfirmDialog';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { PromptDialog } from './PromptDialog';
import { TipDialog } from './TipDialog';

// The store outlives a single test, so it is reset before the host renders; a dialog left open by
// one test would otherwise show up in the next.
beforeEach(() => {
  OverlayStore.reset();
  render(
    <SafeAreaProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
});

/**
 * The promise is returned inside an object on purpose: an async function that returned it directly
 * would wait for it, and it settles only when the dialog closes, so the test would hang before its
 * first tap.
 */
async function open(dialog: React.ReactElement) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = RouteUtils.showDialog(dialog);
  });
  return { result };
}

/**
 * getByText throws unless exactly one element matches, so a press also checks that the button is
 * there.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('PromptDialog without callbacks', () => {
  const prompt = <PromptDialog message="确定离开编辑？" cancelText="留下" confirmText="离开" />;

  it.each([
    ['离开', true],
    ['留下', false],
  ])('%s answers %p', async (button, expected) => {
    const { result } = await open(prompt);
    expect(screen.getByText('提示')).toBeTruthy();
    await press(button);
    await expect(result).resolves.toBe(expected);
  });

  // Three outcomes stay distinct: true, false, and undefined for a dialog dismissed without a
  // choice.
  it('a tap outside the card answers nothing', async () => {
    const { result } = await open(prompt);
    await act(async () => fireEvent.press(screen.getByTestId('prompt-dialog-outside')));
    await expect(result).resolves.toBeUndefined();
  });

  it('given callbacks are called instead, and closing is left to them', async () => {
    const onConfirm = jest.fn();
    await open(<PromptDialog message="m" cancelText="取消" confirmText="安装" onConfirm={onConfirm} />);
    await press('安装');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Still open after the tap, as a PromptDialog with its own callback doesn't close itself.
    expect(OverlayStore.top()).toBeDefined();
  });
});

describe.each([
  [
    'ConfirmDialog',
    (c: () => void, x: () => void) => <ConfirmDialog message="清空历史？" onConfirm={c} onCancel={x} />,
  ],
  [
    'TipDialog',
    (c: () => void, x: () => void) => <TipDialog message="确定退出登录？" onConfirm={c} onCancel={x} />,
  ],
])('%s', (_name, make) => {
  it.each([
    ['确定', 'confirm'],
    ['取消', 'cancel'],
  ])('%s closes the dialog, then calls %s', async (button, which) => {
    // Each callback records whether a dialog is open at the moment it runs, which makes the order
    // visible. The single expected entry also shows that the other callback stayed silent.
    const calls: string[] = [];
    const { result } = await open(
      make(
        () => calls.push(`confirm, open: ${OverlayStore.top() !== undefined}`),
        () => calls.push(`cancel, open: ${OverlayStore.top() !== undefined}`),
      ),
    );
    await press(button);
    await expect(result).resolves.toBeUndefined();
    expect(calls).toEqual([`${which}, open: false`]);
  });
});

describe('DeleteConfirmDialog', () => {
  // Both limits are the same width if a Chinese character counts as two: 140 x 2 = 280.
  it.each([
    ['150 Chinese characters', '删'.repeat(150), '删'.repeat(140)],
    ['300 Latin letters', 'd'.repeat(300), 'd'.repeat(280)],
  ])('a pasted remark of %s is cut to the limit', async (_name, pasted, kept) => {
    const remarks: string[] = [];
    await open(
      <DeleteConfirmDialog
        onConfirm={() => {}}
        onCancel={() => {}}
        onRemarkChanged={(r) => remarks.push(r)}
      />,
    );
    expect(screen.getByPlaceholderText('备注说明，选填')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('delete-remark'), pasted));
    // One report, already cut: the full pasted text never reaches the caller.
    expect(remarks).toEqual([kept]);
    expect(screen.getByTestId('delete-remark').props.value).toBe(kept);
  });

  it('"删除" calls onConfirm on every tap and leaves the dialog open; "取消" closes it', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { result } = await open(<DeleteConfirmDialog onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getByText('确定删除？')).toBeTruthy();
    // Two quick taps have to give two calls, so this button must not throttle.
    await press('删除');
    await press('删除');
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(OverlayStore.top()).toBeDefined();
    await press('取消');
    await expect(result).resolves.toBeUndefined();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
