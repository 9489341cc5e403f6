/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gate } from '#/base/http/testing/localServer';
import { navigationRef } from '#/base/nav/navigationRef';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { SpUtils } from '#/services/SpUtils';
import { openLoginPage } from '#/account/open';
import {
  LoginHarness,
  silenceAnimationActWarnings,
  stackNames,
  startLoginServer,
} from './testing/LoginHarness';

/**
 * One server serves the whole file: starting it is left to beforeAll, while beforeEach wipes what
 * a test could leave behind in it.
 */
let server: Awaited<ReturnType<typeof startLoginServer>>;
/**
 * The gate that holds SMS requests back. While it is undefined, requests pass straight through.
 */
let held: ReturnType<typeof gate> | undefined;

beforeAll(async () => {
  // The callback reads held at the moment a request arrives, so a test can put a gate in place
  // after the server has started. Paths without "/sms/" are not held.
  server = await startLoginServer((url) => (url.includes('/sms/') ? held?.promise : undefined));
});
afterAll(() => server.close());

beforeEach(async () => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  silenceAnimationActWarnings();
  overrideAppConfig({ apiHost: server.apiHost, environment: 'production' });
  await AsyncStorage.clear();
  OverlayStore.reset();
  // The array is emptied in place because the server's request hook keeps pushing into this same
  // one.
  server.seen.length = 0;
  held = undefined;
  // Several tests send the same phone number, so stored codes must not carry over from one to the
  // next.
  server.ctx.db.prepare('DELETE FROM sms_codes').run();
});
// Undoes the console spies and the config override, including the "test" environment one test
// sets.
afterEach(() => {
  jest.restoreAllMocks();
  resetAppConfig();
});

const smsRequests = () => server.seen.filter((u) => u.includes('/sms/sendValidationCode'));

/**
 * Renders the app and brings it to the login page. The navigator has to be ready before the push.
 * The promise of openLoginPage is not awaited, because it settles only when the page is gone; its
 * end is recorded in a flag instead. The flag is handed out as a function, since a plain boolean
 * would be copied while still false.
 */
async function openLogin(returnRouteName = 'AppMainPage') {
  render(<LoginHarness />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let closed = false;
  await act(async () => {
    void openLoginPage(returnRouteName).then(() => (closed = true));
  });
  await screen.findByTestId('login-sms-button');
  return { closed: () => closed };
}

/**
 * Compared as exact strings, so these must match the format in which the eased colour ends up in
 * the style.
 */
const BLUE = 'rgba(24, 144, 255, 1)';
const PALE = 'rgba(208, 224, 247, 1)';
// The button's box is its first host child; its colour eases over 300 ms.
const buttonColour = () => {
  const button = screen.getByTestId('login-sms-button');
  // A string type marks a host element, and the button itself is left out, so index 0 is the first
  // host element inside it.
  const box = button.findAll((n) => typeof n.type === 'string' && n !== button)[0];
  return StyleSheet.flatten(box.props.style).backgroundColor;
};

/**
 * Delivers the whole text as one change, which is how a paste looks to the field as well.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('login-phone-input'), text);
const tapCode = () => act(async () => fireEvent.press(screen.getByTestId('login-sms-button')));
const tick = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('login-agreement-tick')));
};

// The agreement is left unticked here. A phone of 11 characters therefore gets as far as the
// agreement toast, and a shorter one stops at the bad phone toast, so the toast tells which check
// ended the tap. In the first row "138abc0000-0010" loses "abc" and "-", which leaves exactly 11
// digits and a blue button.
describe('phone field and code button', () => {
  it.each([
    [
      'letters and symbols are dropped',
      '138abc0000-0010',
      '13800000010',
      BLUE,
      '请同意下方服务协议与隐私政策',
    ],
    [
      'a paste keeps the first 11 accepted',
      '1380000001099999',
      '13800000010',
      BLUE,
      '请同意下方服务协议与隐私政策',
    ],
    ['"+" counts toward a valid phone', '+8613800000', '+8613800000', BLUE, '请同意下方服务协议与隐私政策'],
    ['10 characters are too short', '1380000001', '1380000001', PALE, '手机号不正确～'],
    ['nothing acceptable', 'abc-', '', PALE, '手机号不正确～'],
  ])('%s', async (_name, typed, shown, colour, toast) => {
    await openLogin();
    await act(async () => type(typed));
    expect(screen.getByTestId('login-phone-input').props.value).toBe(shown);
    // The colour takes 300 ms to arrive, so it is polled rather than read once.
    await waitFor(() => expect(buttonColour()).toBe(colour));
    await tapCode();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(smsRequests()).toEqual([]);
  });

  it('shows the clear icon with the focus, and a tap on it empties the field and brings the hint back', async () => {
    await openLogin();
    const input = screen.getByTestId('login-phone-input');
    expect(screen.getByText('输入手机号')).toBeTruthy();
    await act(async () => fireEvent(input, 'focus'));
    expect(screen.queryByText('输入手机号')).toBeNull();
    await act(async () => type('138'));
    await act(async () => fireEvent.press(screen.getByTestId('login-phone-clear')));
    // The blur is sent by hand: the hint returns once the field has neither focus nor text.
    await act(async () => fireEvent(input, 'blur'));
    expect(input.props.value).toBe('');
    expect(screen.getByText('输入手机号')).toBeTruthy();
  });
});

describe('tap outcomes', () => {
  // The phone is valid, so the missing tick is the only thing that stops the request.
  it('asks for nothing while the agreement is not ticked', async () => {
    await openLogin();
    await act(async () => type('13912345678'));
    await tapCode();
    expect(screen.getByText('请同意下方服务协议与隐私政策')).toBeTruthy();
    expect(smsRequests()).toEqual([]);
    expect(stackNames()).toEqual(['AppMainPage', 'LoginPage']);
  });

  it('on the test server opens the code page at once, without a request', async () => {
    // Set before the page opens, and still in force at the tap, which is when the state reads the
    // environment.
    overrideAppConfig({ environment: 'test' });
    await openLogin();
    await tick();
    await act(async () => type('13912345678'));
    await tapCode();
    expect(screen.getByText('测试服跳过获取验证码~')).toBeTruthy();
    expect(stackNames()).toEqual(['AppMainPage', 'LoginPage', 'LoginAuthPage']);
    expect(await screen.findByTestId('login-auth-phone')).toHaveTextContent('13912345678');
    expect(smsRequests()).toEqual([]);
  });

  it('in production asks the server and opens the code page with the phone that was sent', async () => {
    await openLogin();
    await tick();
    await act(async () => type('13912345678'));
    await tapCode();
    await waitFor(() => expect(stackNames()).toContain('LoginAuthPage'));
    // The full path with its query is compared, which also proves that a single tap sends a single
    // request.
    expect(smsRequests()).toEqual(['/sms/sendValidationCode?phone=13912345678&sign=Kelvora']);
    expect(await screen.findByTestId('login-auth-phone')).toHaveTextContent('13912345678');
    expect(OverlayStore.snapshot.loading).toBeNull();
  });

  it('shows the refusal and stays when the server refuses the phone', async () => {
    await openLogin();
    await tick();
    // These 11 characters pass the page's length check, so the request goes out and the refusal
    // has to come from the server.
    await act(async () => type('+8613800000'));
    await tapCode();
    expect(await screen.findByText('手机号格式不正确')).toBeTruthy();
    expect(smsRequests()).toHaveLength(1);
    expect(stackNames()).toEqual(['AppMainPage', 'LoginPage']);
    expect(OverlayStore.snapshot.loading).toBeNull();
  });

  it('opens nothing when the code answer comes after the login page was closed', async () => {
    // The gate must be in place before the tap, or the answer could arrive while the page is still
    // open.
    held = gate();
    const login = await openLogin();
    await tick();
    await act(async () => type('13912345678'));
    await tapCode();
    // The server notes the path before it waits on the gate, so the request is visible here while
    // its answer is still held.
    await waitFor(() => expect(smsRequests()).toHaveLength(1));
    expect(OverlayStore.snapshot.loading).toEqual({ status: '获取验证码' });
    // The overlay takes every touch; the back key would close the page beneath it the same way.
    await act(async () => OverlayStore.reset());
    await act(async () => fireEvent.press(screen.getByTestId('login-close')));
    await waitFor(() => expect(login.closed()).toBe(true));
    held.open();
    // Gives the released answer real time to come in. Without the wait the stack would be checked
    // before a late push could happen.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(stackNames()).toEqual(['AppMainPage']);
  });
});

describe('agreement line', () => {
  it('keeps the tick across openings in "sp_choice_agreement"', async () => {
    const tickState = () => screen.getByTestId('login-agreement-tick').props.accessibilityState.checked;
    const first = await openLogin();
    // Storage was cleared before the test, so the first opening finds no stored tick.
    expect(tickState()).toBe(false);
    await tick();
    // The tick is written to storage without the page waiting for it, hence the polling.
    await waitFor(async () =>
      expect(await SpUtils.getString('sp_choice_agreement')).toBe('sp_choice_agreement'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('login-close')));
    await waitFor(() => expect(first.closed()).toBe(true));

    // Opens the page again in the navigator already on screen; openLogin would render a second
    // harness.
    await act(async () => {
      void openLoginPage('AppMainPage');
    });
    // The page starts unticked and takes the stored tick once the asynchronous read is done.
    await waitFor(() => expect(tickState()).toBe(true));
    await tick();
    expect(tickState()).toBe(false);
    // The store mock reads "" back as absent.
    await waitFor(async () => expect(await SpUtils.getString('sp_choice_agreement')).toBeFalsy());
  });

  // The expected addresses are functions because this table is built before beforeAll has started
  // the server; a plain string would read apiHost from an undefined variable.
  it.each([
    ['服务协议', () => server.apiHost + '/h5/posterUserAgreement.html'],
    ['隐私政策', () => '/static/privacy/post_privacyPolicyBoard.html'],
  ])('opens "%s" in the common web page', async (title, url) => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByText(title)));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('CommonWebPage');
    expect(route?.params).toMatchObject({ title });
    // Only the end is compared, so the privacy row does not depend on which host serves the page.
    expect(String((route?.params as { url: string }).url).endsWith(url())).toBe(true);
  });
});
