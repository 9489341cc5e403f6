/*
 * Renders the company name dialog and the address sheet on their own and drives them by test ID.
 * Callbacks that matter push into a local array, so a test can check both what was handed over and
 * that a disabled button handed over nothing. Edits and presses mostly go through two helpers that
 * wait for the resulting updates inside act, and assertions then read the field value and the
 * enabled or disabled button markers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressInputSheet } from './address/AddressInputSheet';
import { CompanyNameDialog } from './CompanyNameDialog';

const inSafeArea = (node: React.ReactElement) => render(<SafeAreaProvider>{node}</SafeAreaProvider>);

/** Types, then lets the sheet's streams deliver. */
async function type(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  // An empty async act gives pending promise callbacks and the state updates they cause a chance
  // to run before the next assertion.
  await act(async () => {});
}

async function tap(testID: string): Promise<void> {
  // Fake timers must be in place before the press, so that a timer it starts can be run by the 100
  // ms advance below instead of by real waiting. Real timers come back at the end for the next
  // step.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  jest.useRealTimers();
}

describe('the name and address sheets', () => {
  it.each([
    ['the name sheet', 15, 'company-name-input'],
    ['the address sheet', 30, 'address-sheet-input'],
  ])('%s keeps at most %d characters and never half an emoji', (_name, limit, input) => {
    if (input === 'company-name-input')
      inSafeArea(<CompanyNameDialog title="单位名称" buttonText="保存" onSave={() => undefined} />);
    else inSafeArea(<AddressInputSheet title="新增地址" onConfirm={() => undefined} />);
    const field = screen.getByTestId(input);
    // One character over the limit: for the name sheet 16 go in and 15 stay.
    fireEvent.changeText(field, '字'.repeat(limit + 1));
    expect(screen.getByTestId(input).props.value).toBe('字'.repeat(limit));
    // An emoji takes two UTF-16 units, so this tells counting characters from counting units. With
    // limit 15, 14 characters and two emoji are 16 characters; the first emoji survives whole,
    // leaving 15 characters in 16 units.
    fireEvent.changeText(field, '字'.repeat(limit - 1) + '😀😀');
    expect(screen.getByTestId(input).props.value).toBe('字'.repeat(limit - 1) + '😀');
  });

  it('hands the name over as typed; blanks and the clear icon grey the button', async () => {
    const saved: string[] = [];
    inSafeArea(
      <CompanyNameDialog
        title="单位名称"
        buttonText="保存"
        initialText="阳光"
        onSave={(t) => saved.push(t)}
      />,
    );
    expect(screen.getByTestId('company-name-input').props.value).toBe('阳光');
    expect(screen.getByTestId('company-name-save-enabled')).toBeTruthy();
    // Three spaces count as empty for both the button and the clear icon, although the field still
    // holds them.
    await type('company-name-input', '   ');
    expect(screen.getByTestId('company-name-save-disabled')).toBeTruthy();
    expect(screen.queryByTestId('company-name-clear')).toBeNull();
    await tap('company-name-save');
    expect(saved).toEqual([]);
    // The surrounding spaces must arrive in the callback, as the dialog does not trim what it
    // hands over.
    await type('company-name-input', ' 新名 ');
    await tap('company-name-save');
    expect(saved).toEqual([' 新名 ']);
    await tap('company-name-clear');
    expect(screen.getByTestId('company-name-input').props.value).toBe('');
    expect(screen.getByTestId('company-name-save-disabled')).toBeTruthy();
  });

  it('starts the change sheet grey with the old address and its clear icon', async () => {
    const confirmed: string[] = [];
    inSafeArea(
      <AddressInputSheet title="修改地址" initialAddress="文三路1号" onConfirm={(t) => confirmed.push(t)} />,
    );
    expect(screen.getByTestId('address-sheet-input').props.value).toBe('文三路1号');
    expect(screen.getByTestId('address-sheet-clear')).toBeTruthy();
    expect(screen.getByTestId('address-sheet-confirm-disabled')).toBeTruthy();
    await tap('address-sheet-confirm');
    expect(confirmed).toEqual([]);
    // Dropping the last character makes the text differ from the initial address, which is enough
    // to enable the button.
    await type('address-sheet-input', '文三路1');
    expect(screen.getByTestId('address-sheet-confirm-enabled')).toBeTruthy();
    await tap('address-sheet-confirm');
    expect(confirmed).toEqual(['文三路1']);
    // An emptied field also differs from the old address, yet the button goes grey: a change alone
    // does not enable it.
    await tap('address-sheet-clear');
    expect(screen.getByTestId('address-sheet-confirm-disabled')).toBeTruthy();
    expect(screen.queryByTestId('address-sheet-clear')).toBeNull();
  });
});
