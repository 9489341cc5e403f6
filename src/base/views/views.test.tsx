/*
 * Exercises the small shared views, the text sheet mixin and the bubble's geometry through what a
 * user or caller would notice: taps, badges, stream events and computed numbers. Every test starts
 * on fake timers, and the advance helper moves the clock, so delays such as the tap scale's 50 ms
 * are checked to the millisecond. The stream test switches back to real timers for itself. Tests
 * that replace something shared, such as the logger or the keyboard's dismiss, put it back at
 * their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { bubbleGeometry } from './BubblePainter';
import { KeyboardDismisser } from './KeyboardDismisser';
import { MenuRow } from './MenuRow';
import { ScaleButton } from './ScaleButton';
import { TextInputSheetMixin } from './TextInputSheetMixin';
import { ThrottleButton } from './ThrottleButton';
import { TitleBar } from './TitleBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Wrapped in act so that state updates made by the fired timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ScaleButton', () => {
  it('calls onTap 50 ms after the tap, even when the page re-renders meanwhile', () => {
    const onTap = jest.fn();
    function Page() {
      const [n, setN] = useState(0);
      return (
        <>
          <Text onPress={() => setN(n + 1)}>renders {n}</Text>
          <ScaleButton onTap={onTap} scale={1.2}>
            <Text>tap me</Text>
          </ScaleButton>
        </>
      );
    }
    render(<Page />);
    fireEvent.press(screen.getByText('tap me'));
    advance(49);
    // This re-render falls 1 ms before the delayed call is due; a timer dropped or restarted by a
    // render would fail the check after the last millisecond.
    fireEvent.press(screen.getByText('renders 0'));
    expect(screen.getByText('renders 1')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
    advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no scale until its first press, then takes one, keeping its child', () => {
    const mounts = jest.fn();
    function Child() {
      // React runs a function passed to useState once per mount, so the mock counts mounts rather
      // than renders.
      useState(mounts);
      return <Text>tile</Text>;
    }
    render(
      <ScaleButton onTap={() => {}} scale={1.05} testID="tile">
        <Child />
      </ScaleButton>,
    );
    // Looked up again at each call because the style changes after the first press.
    const scaleOf = () => StyleSheet.flatten(screen.getByTestId('tile').props.style)?.transform?.[0]?.scale;
    expect(scaleOf()).toBeUndefined();
    fireEvent.press(screen.getByText('tile'));
    expect(scaleOf()).toBeDefined();
    advance(100);
    // Adding the scale must not change the tree around the child, or React would mount it anew and
    // lose its state.
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

describe('ThrottleButton', () => {
  it('drops a tap within 300 ms of the last accepted one and logs it; a later tap goes through', () => {
    const lines: string[] = [];
    // Collects the log lines in an array, so the dropped tap can be checked by its message.
    LogUtils.setLogger(new AppLogger(true, (line) => lines.push(line)));
    const onTap = jest.fn();
    render(<ThrottleButton text="提交" onTap={onTap} />);
    fireEvent.press(screen.getByText('提交'));
    advance(100);
    fireEvent.press(screen.getByText('提交'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['[D] 点击操作过于频繁']);
    // The third tap comes 350 ms after the accepted one but only 250 ms after the dropped one, so
    // it passes only if dropped taps don't extend the wait.
    advance(250);
    fireEvent.press(screen.getByText('提交'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // The logger is shared by all users of LogUtils, so it must not outlive this test.
    LogUtils.setLogger(undefined);
  });

  // The enabled flag does not block the tap; a caller that passes false still has to handle it in
  // onTap.
  it('a disabled button still hands the tap to onTap', () => {
    const onTap = jest.fn();
    render(<ThrottleButton enabled={false} text="下一步" onTap={onTap} />);
    fireEvent.press(screen.getByText('下一步'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MenuRow', () => {
  // Red wins when both counts are set, and a count of zero or none draws no badge: 3 and 5 show
  // only the red 3, 0 and 5 only the grey 5.
  it.each([
    [3, 5, '3', false],
    [0, 5, undefined, true],
    [undefined, undefined, undefined, false],
    [undefined, 0, undefined, false],
  ])('red %p grey %p', (redCount, greyCount, red, grey) => {
    render(<MenuRow title="任务中心" onTap={() => {}} redCount={redCount} greyCount={greyCount} />);
    const badge = screen.queryByTestId('menu-row-red');
    expect(badge !== null).toBe(red !== undefined);
    if (red) expect(badge).toHaveTextContent(red);
    expect(screen.queryByTestId('menu-row-grey') !== null).toBe(grey);
    if (grey) expect(screen.getByTestId('menu-row-grey')).toHaveTextContent('5');
    expect(screen.getByTestId('menu-row-arrow')).toBeTruthy();
  });

  it('taps reach onTap through the tap-scale delay', () => {
    const onTap = jest.fn();
    render(<MenuRow title="设置" onTap={onTap} />);
    fireEvent.press(screen.getByText('设置'));
    advance(50);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TitleBar', () => {
  it.each([true, false])('with showBack %p the title spans the bar between equal insets', (showBack) => {
    render(
      <SafeAreaProvider>
        <TitleBar title="公司信息" showBack={showBack} showDivider />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('title-bar-back') !== null).toBe(showBack);
    // The inset box is two levels above the text, so another wrapper around the title would break
    // this lookup.
    const box = screen.getByText('公司信息').parent!.parent!;
    // The insets stay at 40 with or without the back button, which keeps the title centred on the
    // bar.
    expect(box.props.style).toMatchObject({ position: 'absolute', left: 40, right: 40 });
    expect(screen.getByTestId('title-bar-divider')).toBeTruthy();
  });
});

describe('TextInputSheetMixin', () => {
  class RemarkSheetState extends TextInputSheetMixin(BasePageState) {}

  it('a blank text shows the clear icon but keeps confirm disabled; dispose closes both streams', async () => {
    // Must come before the state is created, so that nothing it schedules lands on the fake clock.
    jest.useRealTimers();
    const state = new RemarkSheetState();
    const seen: string[] = [];
    state.clearIconStream.listen((v) => seen.push(`clear:${v}`));
    state.confirmEnabledStream.listen((v) => seen.push(`confirm:${v}`));
    state.onTextChanged('   ');
    state.onTextChanged(' 好 ');
    state.onTextChanged('');
    // Lets pending stream deliveries arrive before the events are compared.
    await act(async () => {});
    // Each change reports confirm before clear. Three spaces give confirm false but clear true:
    // confirm looks at the trimmed text, the icon at any text at all.
    expect(seen).toEqual([
      'confirm:false',
      'clear:true',
      'confirm:true',
      'clear:true',
      'confirm:false',
      'clear:false',
    ]);
    expect(state.currentText).toBe('');
    state.dispose();
    expect(state.clearIconStream.isClosed && state.confirmEnabledStream.isClosed).toBe(true);
  });
});

describe('bubbleGeometry', () => {
  // Angles of -5 and 180 cannot form an arrow tip and fall back to 60 degrees, while 85 is used as
  // given.
  it.each([
    [-5, 60],
    [180, 60],
    [85, 85],
  ])('an arrow angle of %p is drawn as %p degrees', (angle, drawn) => {
    const g = bubbleGeometry({ arrowHeight: 6, arrowAngle: angle, radius: 8, arrowOffset: 10 });
    // The arrow's base starts after the rounded corner: radius 8 plus offset 10.
    expect(g.left).toBe(18);
    // Dividing by 360 takes half the angle in radians. At 60 degrees that is 6 × tan 30°, about
    // 3.46, which puts the tip near 21.46.
    expect(g.halfBase).toBeCloseTo(6 * Math.tan((drawn * Math.PI) / 360));
    expect(g.tip).toBeCloseTo(18 + g.halfBase);
  });

  it('a negative arrow height is drawn flat', () => {
    expect(bubbleGeometry({ arrowHeight: -2, arrowAngle: 85, radius: 8, arrowOffset: 0 }).halfBase).toBe(0);
  });
});

describe('KeyboardDismisser', () => {
  it.each(['responderRelease', 'responderMove'])('a %s on empty space closes the keyboard', (event) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <KeyboardDismisser>
        <Text>登录</Text>
      </KeyboardDismisser>,
    );
    const area = screen.getByTestId('keyboard-dismisser');
    // The area has to claim the touch at its start, otherwise it would receive neither the move
    // nor the release.
    expect(area.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(area, event);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The table runs this test twice, so the spy is removed to start the next count from zero.
    dismiss.mockRestore();
  });
});
