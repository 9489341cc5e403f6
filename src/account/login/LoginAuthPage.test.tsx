/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { gate } from '#/base/http/testing/localServer';
import { navigationRef } from '#/base/nav/navigationRef';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { nativeSecureStore } from '#/platform/secureStore/nativeSecureStore';
import { LoginHandler } from '#/services/LoginHandler';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { SP_USER, UserManager } from '#/services/UserManager';
import { openLoginPage } from '#/account/open';
import { loginWithSmsCode } from './loginWithSmsCode';
import {
  LoginHarness,
  silenceAnimationActWarnings,
  stackNames,
  startLoginServer,
} from './testing/LoginHarness';

const PHONE = '13912345678';
/**
 * The cast reaches the Map behind the store used in tests, so stored values can be read and
 * cleared directly.
 */
const secureItems = (nativeSecureStore as unknown as { items: Map<string, string> }).items;

let server: Awaited<ReturnType<typeof startLoginServer>>;
/**
 * Set by a test that wants to hold back the login answer; undefined lets it through at once.
 */
let held: ReturnType<typeof gate> | undefined;
let logLines: string[];

beforeAll(async () => {
  // The callback reads held at each request, so a test can put up a gate long after the server
  // started.
  server = await startLoginServer((url) => (url.includes('UserCodeLogin') ? held?.promise : undefined));
});
afterAll(() => server.close());

beforeEach(async () => {
  logLines = [];
  // The app's logger and console.log both end in logLines, so the checks for secrets cover either
  // way out.
  LogUtils.setLogger(new AppLogger(true, (l) => logLines.push(l)));
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logLines.push(a.join(' ')));
  silenceAnimationActWarnings();
  overrideAppConfig({ apiHost: server.apiHost, environment: 'production' });
  await AsyncStorage.clear();
  // Must follow the clear, which would wipe it. reachCodePage never presses the tick; it waits for
  // this stored consent to show as checked.
  await AsyncStorage.setItem('sp_choice_agreement', 'sp_choice_agreement');
  secureItems.clear();
  UserManager.resetForTest();
  OverlayStore.reset();
  // Emptied in place, so the server goes on recording into the same array.
  server.seen.length = 0;
  held = undefined;
  // Each test uses the same phone, and the server refuses a second code within a minute; a row
  // left behind would block the next test's sending.
  server.ctx.db.prepare('DELETE FROM sms_codes').run();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppConfig();
});

const sentCode = (phone = PHONE): string =>
  (server.ctx.db.prepare('SELECT code FROM sms_codes WHERE phone = ?').get(phone) as { code: string }).code;
/**
 * Always another four-digit code: "0041" gives "0042", and "9999" wraps round to "0000".
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');
const typeCode = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('sms-code-input'), text));
/**
 * Counts the cells as [current, filled, waiting]: an empty input gives [1, 0, 3], two characters
 * give [1, 2, 1].
 */
const cells = () =>
  ['ing', 'complete', 'wait'].map((s) => screen.queryAllByTestId(`sms-code-cell-${s}`).length);

/** From the given stack through the login page to the code page, with a code really sent. */
async function reachCodePage(returnRouteName = 'AppMainPage', under: string[] = []) {
  render(<LoginHarness />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Pages are pushed one by one, each in its own act, so they lie under the login in the order
  // given.
  for (const page of under) {
    await act(async () => {
      void RouteUtils.push(page);
    });
  }
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only when the login is over; awaiting it here would
    // stop the helper before it could type anything.
    void openLoginPage(returnRouteName).then(() => (closed = true));
  });
  await waitFor(() =>
    expect(screen.getByTestId('login-agreement-tick').props.accessibilityState.checked).toBe(true),
  );
  await act(async () => fireEvent.changeText(screen.getByTestId('login-phone-input'), PHONE));
  await act(async () => fireEvent.press(screen.getByTestId('login-sms-button')));
  await screen.findByTestId('sms-code-input');
  // Handed out as a function, since closed changes later; the plain value would stay false.
  return { closed: () => closed };
}

describe('code checks before the request', () => {
  // The rows go through the checks in order: empty phone, ten digits instead of eleven, empty
  // code, three characters instead of four.
  it.each([
    ['', '1234', '手机号不能为空'],
    ['1391234567', '1234', '手机号长度不正确'],
    [PHONE, '', '验证码不能为空'],
    [PHONE, '123', '验证码不正确'],
  ])('phone "%s", code "%s": %s, then the login report', async (phone, code, text) => {
    const failures: string[] = [];
    const handler = new LoginHandler(UserManager.instance, {
      onSuccess: () => failures.push('success'),
      onFailure: (m) => failures.push(m),
    });
    loginWithSmsCode(handler, phone, code);
    // Nothing is awaited before this line, so the refusal has to be reported synchronously, and
    // just once.
    expect(failures).toEqual([text]);
    await waitFor(() => expect(server.paths()).toContain('/mirapp/mirappLoginInfo'));
    // Checked after the report has arrived, which gives a wrongly sent login request time to show
    // up.
    expect(server.paths()).not.toContain('/mirapp/mirappUserCodeLogin');
  });
});

describe('code page', () => {
  it('fills the cells as characters come, takes "+" and no fifth character', async () => {
    await reachCodePage();
    expect(screen.getByText('已发送至')).toBeTruthy();
    expect(cells()).toEqual([1, 0, 3]);
    await typeCode('1+');
    expect(cells()).toEqual([1, 2, 1]);
    expect(screen.getByText('+')).toBeTruthy();
    // Shorter text than before stands for a deletion: one filled cell becomes the current one
    // again.
    await typeCode('1');
    expect(cells()).toEqual([1, 1, 2]);
    // The fourth character logs in at once, with "+" counted and the rest cut off.
    await typeCode('1+2a3');
    // From "1+2a3" the "a" is dropped, leaving "1+23". The plus must travel as %2B, as a bare one
    // in a query can be read as a space. The one-element list also proves that a single request
    // went out.
    await waitFor(() =>
      expect(server.seen.filter((u) => u.includes('UserCodeLogin'))).toEqual([
        `/mirapp/mirappUserCodeLogin?phone=${PHONE}&code=1%2B23`,
      ]),
    );
  });

  it('shows a refused code, empties the cells and logs nothing secret', async () => {
    await reachCodePage();
    const code = sentCode();
    await typeCode(wrongOf(code));
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(cells()).toEqual([1, 0, 3]);
    expect(screen.getByTestId('sms-code-input').props.value).toBe('');
    expect(OverlayStore.snapshot.loading).toBeNull();
    // A refused code leaves the user on the code page for another try.
    expect(stackNames()).toEqual(['AppMainPage', 'LoginPage', 'LoginAuthPage']);
    const log = logLines.join('\n');
    // Shows that the request was logged at all; without it the two negative checks below could
    // pass on an empty log.
    expect(log).toContain('/mirapp/mirappUserCodeLogin');
    expect(log).not.toContain(wrongOf(code));
    expect(log).not.toContain(PHONE);
  });

  it('logs in, says "登录成功" and returns to the poster page that asked; the login is stored', async () => {
    // The asking page lies under the login, so the return goes straight to it and removes both
    // login pages.
    const login = await reachCodePage('IndexPosterDetailPage', ['IndexPosterDetailPage']);
    await typeCode(sentCode());
    expect(await screen.findByText('登录成功')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', 'IndexPosterDetailPage']));
    await waitFor(() => expect(login.closed()).toBe(true));
    expect(OverlayStore.snapshot.loading).toBeNull();
    // Storing finishes some time after the pages have moved, hence the wait before reading.
    await waitFor(() => expect(secureItems.get(SP_USER)).toBeDefined());
    const stored = JSON.parse(secureItems.get(SP_USER)!);
    expect(stored.webUser.phone).toBe(PHONE);
    expect(UserManager.instance.isLoggedIn).toBe(true);
    expect(logLines.join('\n')).not.toContain(stored.authId);
  });

  it('returns to the page under the login when the named page is not on the stack', async () => {
    // The named page was never pushed, which forces the other way back: down to the login page,
    // then one page further.
    await reachCodePage('EditKelvoraDetailPage', ['IndexPosterDetailPage']);
    await typeCode(sentCode());
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', 'IndexPosterDetailPage']));
  });

  it('goes back to the login page for a new code, which the server holds back for a minute', async () => {
    await reachCodePage();
    await act(async () => fireEvent.press(screen.getByTestId('title-bar-back')));
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', 'LoginPage']));
    await new Promise((r) => setTimeout(r, 350));
    await act(async () => fireEvent.press(screen.getByTestId('login-sms-button')));
    // The same phone asks twice within the minute. The refusal is toasted and no code page is
    // opened.
    expect(await screen.findByText('验证码发送过于频繁')).toBeTruthy();
    expect(stackNames()).toEqual(['AppMainPage', 'LoginPage']);
  });

  it('moves no page when the login answers after the code page was left', async () => {
    // The gate must be up before the code is typed, or the answer could arrive while the page is
    // still open.
    held = gate();
    await reachCodePage();
    await typeCode(sentCode());
    // Leaving before the request reached the server would test a different case.
    await waitFor(() => expect(server.paths()).toContain('/mirapp/mirappUserCodeLogin'));
    // Takes away the loading overlay that the held login still shows.
    await act(async () => OverlayStore.reset());
    await act(async () => fireEvent.press(screen.getByTestId('title-bar-back')));
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', 'LoginPage']));
    held.open();
    await waitFor(() => expect(UserManager.instance.isLoggedIn).toBe(true));
    // Gives a late page change time to happen, so the unchanged stack below means something.
    await new Promise((r) => setTimeout(r, 100));
    expect(stackNames()).toEqual(['AppMainPage', 'LoginPage']);
  });
});
