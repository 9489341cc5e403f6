/*
 * Drives the browser ScaleButton with hand-made responder, click and key events and counts the
 * taps that result. Time is faked, so the delay before onTap is stepped through by hand and a
 * click fired after a press counts as part of that press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScaleButton } from './ScaleButton.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Carries only the two coordinates that the component reads from a press event.
 */
const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
const click = () => ({ stopPropagation: jest.fn() });

function setup() {
  const onTap = jest.fn();
  render(
    <ScaleButton onTap={onTap} testID="tile">
      <Text>tile</Text>
    </ScaleButton>,
  );
  const el = screen.getByTestId('tile');
  // Steps past the 50 ms delay and returns the total since setup, not the taps since the last
  // call.
  const taps = () => {
    act(() => jest.advanceTimersByTime(50));
    return onTap.mock.calls.length;
  };
  return { el, taps };
}

describe('ScaleButton in a browser', () => {
  // The slop is 10, so a move of 4 taps and one of 14 does not.
  it.each([
    ['a press released in place taps', 4, false, 1],
    ['a press that travelled past the slop does not', 14, false, 0],
    ['a press a list or a pull gesture took over does not', 0, true, 0],
  ])('%s, and its own click adds nothing', (_name, dx, takenOver, expected) => {
    const { el, taps } = setup();
    fireEvent(el, 'responderGrant', at(100, 100));
    if (takenOver) fireEvent(el, 'responderTerminate');
    else fireEvent(el, 'responderRelease', at(100 + dx, 100));
    // A browser sends a click after the release as well; without the time check in onClick the
    // first row would count 2.
    fireEvent(el, 'click', click());
    expect(taps()).toBe(expected);
  });

  it('claims the press, so that an outer pressable does not fire, and lets scroll views take it', () => {
    const { el } = setup();
    expect(el.props.onStartShouldSetResponder()).toBe(true);
    expect(el.props.onResponderTerminationRequest()).toBe(true);
  });

  // No press came before, so pressedAt is still -Infinity and the click is accepted.
  it('taps on a click without a press (assistive technology), on Enter and on Space only', () => {
    const { el, taps } = setup();
    const event = click();
    fireEvent(el, 'click', event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(taps()).toBe(1);
    for (const key of ['Enter', ' ', 'a', 'Tab']) {
      fireEvent(el, 'keyDown', { key, preventDefault: jest.fn(), stopPropagation: jest.fn() });
    }
    // One tap from the click plus one each for Enter and Space; "a" and Tab add none.
    expect(taps()).toBe(3);
  });
});
