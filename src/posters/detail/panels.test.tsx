/*
 * Tests the two panels of the poster page: the company panel with its logo and address switches,
 * and the colour panel. The company panel's state class is first driven directly, with callbacks
 * as mocks, and then inside a real popup in OverlayStore, where the order of closing, picking and
 * uploading matters. Rendered tests at the end check the visible rows, the swatches and the taps.
 * OverlayStore and CompanyManager are shared between tests, so overlays are closed after each test
 * and the current company is put back to undefined.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, createElement } from 'react';
import { View } from 'react-native';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { MediaPicker } from '#/media';
import { CompanyManager } from '#/services/CompanyManager';
import { AddressBean } from '#/services/company/AddressBean';
import { CompanyBean } from '#/services/company/CompanyBean';
import { ColorModePanel } from './ColorModePanel';
import { CompanyInfoPanel, CompanyInfoPanelState, type CompanyInfoPanelProps } from './CompanyInfoPanel';
import { PosterDisplayOptions } from './PosterDisplayOptions';
import { sampleCompany } from './sampleCompany';

// Keeps the real module and replaces just the three page openers. Their promises resolve at once,
// as if the user had returned immediately; a test that needs the page to stay open overrides this
// for one call.
jest.mock('#/company', () => ({
  ...jest.requireActual('#/company'),
  openCompanyInfoDetailPage: jest.fn(() => Promise.resolve()),
  openNewCompanyInfoDetailPage: jest.fn(() => Promise.resolve()),
  openCompanyAddressPage: jest.fn(() => Promise.resolve()),
}));

// Fixes the window width at 375, on which the swatch sizes checked at the end of the file depend.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }),
}));

beforeAll(() =>
  overrideAppConfig({ staticHost: 'https://s.example.com/static', sampleCompanyName: '示例单位' }),
);
afterAll(resetAppConfig);
// Dialogs and popups left open by one test would otherwise be found by the next one's search of
// the overlay list.
afterEach(() => OverlayStore.closeAll());

const address = new AddressBean('花园路2号', 'a1');
const company = (fields: Partial<CompanyBean>) => Object.assign(new CompanyBean(), fields);

/**
 * Makes new mocks and a new options object on each call, so call counts and switch values do not
 * leak between cases.
 */
function props(over: Partial<CompanyInfoPanelProps> = {}): CompanyInfoPanelProps {
  return {
    company: sampleCompany(),
    onLogoChanged: jest.fn(),
    onAddressChanged: jest.fn(),
    displayOptions: new PosterDisplayOptions(),
    dark: false,
    showAddressSwitch: true,
    ...over,
  };
}

describe('CompanyInfoPanelState', () => {
  // The last column holds the expected logo switch, address switch and address count. A switch
  // starts on when its option is on and the company has the item. For the address that means a
  // current one: two addresses with none current give false and a count of 2.
  it.each([
    ['the sample company', sampleCompany(), new PosterDisplayOptions(), [true, true, 1]],
    [
      'the sample company, owner switched both off',
      sampleCompany(),
      new PosterDisplayOptions(false, false),
      [false, false, 1],
    ],
    [
      'a company without logo',
      company({ companylogo: '', addressList: [address], currentAddress: address }),
      new PosterDisplayOptions(),
      [false, true, 1],
    ],
    [
      'a company with addresses but none current',
      company({ companylogo: 'x', addressList: [address, address] }),
      new PosterDisplayOptions(),
      [true, false, 2],
    ],
    ['no company', undefined, new PosterDisplayOptions(), [false, false, 0]],
  ] as const)('starts from %s', (_name, c, options, [logo, addr, count]) => {
    const state = new CompanyInfoPanelState(props({ company: c, displayOptions: options }));
    expect([state.logoSwitch, state.addressSwitch, state.addressCount]).toEqual([logo, addr, count]);
  });

  // The first company has an empty logo and no addresses, so turning the switches on is refused
  // and nobody is told. The second half uses the sample company, which has both, and there the
  // changes go through.
  it('switches only what the company has', () => {
    const p = props({ company: company({ companylogo: '' }) });
    const state = new CompanyInfoPanelState(p);
    state.onLogoSwitch(true);
    state.onAddressSwitch(true);
    expect(state.logoSwitch).toBe(false);
    expect(p.onLogoChanged).not.toHaveBeenCalled();
    expect(p.onAddressChanged).not.toHaveBeenCalled();

    const q = props();
    const both = new CompanyInfoPanelState(q);
    both.onLogoSwitch(false);
    both.onAddressSwitch(false);
    expect(q.onLogoChanged).toHaveBeenCalledWith(false);
    expect(q.onAddressChanged).toHaveBeenCalledWith(false);
    expect([both.logoSwitch, both.addressSwitch]).toEqual([false, false]);
  });

  it('offers a logo upload when the company has none', () => {
    const state = new CompanyInfoPanelState(props({ company: company({}) }));
    state.onLogoRowTap();
    // The question was opened last, so it is the last entry of the overlay list.
    const dialog = OverlayStore.snapshot.overlays.at(-1);
    expect(dialog?.kind).toBe('dialog');
    expect((dialog?.element.props as { message: string }).message).toBe('暂无logo信息，现在上传？');
  });
});

describe('CompanyInfoPanelState in its popup', () => {
  const open = jest.requireMock('#/company') as Record<string, jest.Mock>;
  // A zero timeout runs after the promise steps already queued, so the chain of picker, upload and
  // callback has finished when it resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // A popup can still be listed while it is closing, so one marked closing counts as closed.
  const popupOpen = () => OverlayStore.snapshot.overlays.some((o) => o.kind === 'popup' && !o.closing);
  const showPopup = () => void RouteUtils.showFadePopup(300, () => createElement(View));
  // Only the spies of these tests: the company page mocks keep their answers.
  const spies: jest.SpyInstance[] = [];
  // splice(0) empties the list while handing over its spies, so each one is restored once and the
  // next test starts with none.
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  /** Answers the upload question as the dialog's buttons do: close it, then the callback. */
  function answer(confirm: boolean) {
    const dialog = OverlayStore.snapshot.overlays.find((o) => o.kind === 'dialog' && !o.closing);
    // The callbacks are taken out before the dialog is popped, as they are needed after it has
    // gone.
    const { onConfirm, onCancel } = dialog!.element.props as { onConfirm: () => void; onCancel: () => void };
    // The dialog has to go first: it lies on top of the popup, and a pop made by the callback
    // should then meet the popup and not the dialog.
    RouteUtils.pop();
    (confirm ? onConfirm : onCancel)();
  }

  // The columns are the path the picker returns, the upload's outcome and the arguments of the
  // first onLogoChanged call, where undefined stands for no call.
  it.each([
    ['an uploaded logo', '/tmp/logo.png', 'ok', [true]],
    ['a picker closed without a picture', '', 'ok', undefined],
    ['a failed upload', '/tmp/logo.png', 'fail', undefined],
  ] as const)('closes the popup before the picker and handles %s', async (_name, path, outcome, changed) => {
    showPopup();
    const noLogo = company({ companyid: 'c1', companynick: '阳光花店' });
    const p = props({ company: noLogo });
    const state = new CompanyInfoPanelState(p);
    let openWhilePicking: boolean | undefined;
    const pick = jest.spyOn(MediaPicker, 'pickAndCropImage').mockImplementation(async () => {
      // Recorded while the picker runs, because looking after the test would show that the popup
      // closed but not that it closed first.
      openWhilePicking = popupOpen();
      return path;
    });
    spies.push(pick);
    const changeLogo = jest
      .spyOn(CompanyManager.instance, 'changeLogo')
      .mockImplementation(async (c, _path, callback) => {
        // Plays the upload's result through the callback: success passes the company back, failure
        // passes the text that is later expected as a toast.
        if (outcome === 'ok') callback?.onSuccess(c);
        else callback?.onFailure('修改失败');
      });
    spies.push(changeLogo);

    state.onLogoRowTap();
    answer(true);
    await flush();

    // Expects false, not merely something falsy: the variable would still be undefined if the
    // picker had never been called.
    expect(openWhilePicking).toBe(false);
    expect(pick).toHaveBeenCalledWith(1, 1, undefined, true, {
      text: '确认',
      color: '#FFFFFF',
      fontSize: 19,
    });
    // An empty path means the picker was closed without a choice, so no upload may start.
    expect(changeLogo).toHaveBeenCalledTimes(path ? 1 : 0);
    // Compares the company and the path, leaving out the third argument, which is the callback the
    // panel makes itself.
    if (path) expect(changeLogo.mock.calls[0].slice(0, 2)).toEqual([noLogo, path]);
    // calls[0] is undefined when the mock was never called, which matches the undefined in the
    // table.
    expect((p.onLogoChanged as jest.Mock).mock.calls[0]).toEqual(changed);
    if (outcome === 'fail') expect(OverlayStore.snapshot.toast?.message).toBe('修改失败');
  });

  it('keeps the popup and picks nothing when the upload is declined', async () => {
    showPopup();
    // Watches the picker without replacing it, since a declined question must not reach it.
    const pick = jest.spyOn(MediaPicker, 'pickAndCropImage');
    spies.push(pick);
    new CompanyInfoPanelState(props({ company: company({}) })).onLogoRowTap();
    answer(false);
    await flush();
    expect(pick).not.toHaveBeenCalled();
    expect(popupOpen()).toBe(true);
  });

  it('takes a company without addresses to the address page and then turns the address on', async () => {
    showPopup();
    // Holds the resolve function of the page's promise, so the test decides when the user comes
    // back from the address page.
    let returned: () => void = () => undefined;
    open.openCompanyAddressPage.mockImplementationOnce(
      () => new Promise<void>((resolve) => (returned = resolve)),
    );
    const p = props({ company: company({ companylogo: 'x' }) });
    const state = new CompanyInfoPanelState(p);
    state.onAddressRowTap();
    // Checked before any waiting: the popup closes and the page opens within the tap itself, while
    // onAddressChanged must wait for the return.
    expect(popupOpen()).toBe(false);
    expect(open.openCompanyAddressPage).toHaveBeenCalledTimes(1);
    expect(p.onAddressChanged).not.toHaveBeenCalled();
    returned();
    // Lets the step that follows the page's promise run before the callback is checked.
    await flush();
    expect(p.onAddressChanged).toHaveBeenCalledWith(true);

    // With addresses the release does nothing: the switch itself takes the tap.
    open.openCompanyAddressPage.mockClear();
    // mockClear resets the call count and keeps the default answer. The sample company has an
    // address, so this tap must open nothing.
    new CompanyInfoPanelState(props()).onAddressRowTap();
    expect(open.openCompanyAddressPage).not.toHaveBeenCalled();
  });
});

describe('"企业信息"', () => {
  const open = jest.requireMock('#/company') as Record<string, jest.Mock>;

  // Both halves set the shared manager first, because the page that opens depends on the manager's
  // current company and not on the company in the props.
  it('opens the new-company form without a company and the current company with one, closing once', () => {
    const manager = CompanyManager.instance;
    manager.currentCompany = undefined;
    manager.companies = [];
    const pop = jest.spyOn(RouteUtils, 'pop');
    const state = new CompanyInfoPanelState(props());
    state.onTitleTap();
    // The title tap has already closed the popup. This second close must do nothing, or it would
    // pop whatever lies beneath, so one pop is expected in total.
    state.close();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(open.openNewCompanyInfoDetailPage).toHaveBeenCalledTimes(1);

    const current = company({ companyid: 'c9', companynick: '阳光花店' });
    manager.currentCompany = current;
    new CompanyInfoPanelState(props()).onTitleTap();
    expect(open.openCompanyInfoDetailPage).toHaveBeenCalledWith(current);
    // The manager outlives this test, so the company set above is taken out again.
    manager.currentCompany = undefined;
    pop.mockRestore();
  });
});

describe('CompanyInfoPanel', () => {
  // The props stay the same throughout, so the switch showing false at the end proves that the
  // panel keeps and redraws its own switch state.
  it('shows the rows of the creation type and reports a switch change', () => {
    const p = props();
    render(<CompanyInfoPanel {...p} />);
    expect(screen.getByText('企业信息')).toBeTruthy();
    expect(screen.getByText('显示logo')).toBeTruthy();
    expect(screen.getByText('显示地址')).toBeTruthy();
    fireEvent(screen.getByTestId('company-panel-logo'), 'valueChange', false);
    expect(p.onLogoChanged).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('company-panel-logo').props.value).toBe(false);
  });

  it('has no address row when the creation type carries no address', () => {
    render(<CompanyInfoPanel {...props({ showAddressSwitch: false })} />);
    // queryByText returns null for a missing row, whereas getByText would throw before the check.
    expect(screen.queryByText('显示地址')).toBeNull();
  });
});

describe('ColorModePanel', () => {
  const colours = ['c(232,69,60)', 'c(0,0,255)', 'c(1,2,3)'];

  // At the mocked width of 375 a swatch is (375 - 105) / 6 = 45 wide, and its frame is 45 + 6 =
  // 51. The selected colour is recognised by its accessibility label, which gains 已选.
  it('draws square swatches of (w - 105) / 6 in frames 6 larger, marking the selected one', () => {
    render(
      <ColorModePanel colors={colours} selected="c(0,0,255)" onClose={jest.fn()} onSelect={jest.fn()} />,
    );
    expect(screen.getByText('切换颜色模式')).toBeTruthy();
    const frame = screen.getByTestId('color-swatch-1');
    expect(frame.props.accessibilityLabel).toBe('c(0,0,255) 已选');
    expect(screen.getByTestId('color-swatch-0').props.accessibilityLabel).toBe('c(232,69,60)');
    // Merges nested style arrays into one object: flat(3) opens the nesting, filter drops empty
    // entries, and later styles win over earlier ones.
    const flat = (s: unknown) => Object.assign({}, ...[s].flat(3).filter(Boolean));
    expect(flat(frame.props.style)).toMatchObject({ width: 51, height: 51 });
  });

  it('selects a colour and closes on the dimmed area', () => {
    // The tap on a swatch reports after a short delay, so the test moves the clock by hand, 60 ms,
    // instead of waiting.
    jest.useFakeTimers();
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<ColorModePanel colors={colours} selected={undefined} onClose={onClose} onSelect={onSelect} />);
    // With no colour selected, no swatch may carry the 已选 mark.
    expect(screen.queryByLabelText(/已选/)).toBeNull();
    fireEvent.press(screen.getByTestId('color-swatch-2'));
    // Wrapped in act so that state changes started by the timer are applied before the check.
    act(() => jest.advanceTimersByTime(60));
    expect(onSelect).toHaveBeenCalledWith('c(1,2,3)');
    fireEvent.press(screen.getByTestId('color-panel-close'));
    expect(onClose).toHaveBeenCalled();
    // Puts real timers back, because a later test that waits on setTimeout would hang on a clock
    // that stands still.
    jest.useRealTimers();
  });
});
