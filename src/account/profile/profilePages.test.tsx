/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { Colors } from '#/base/theme/colors';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { RedDotManager } from '#/services/RedDotManager';
import { Session } from '#/services/Session';
import { UserManager } from '#/services/UserManager';
import { UserProvider } from '#/services/UserProvider';
import { silenceAnimationActWarnings, startLoginServer } from '#/account/login/testing/LoginHarness';
import { AccountHarness, loginAs, stackNames } from '#/account/testing/AccountHarness';

let server: Awaited<ReturnType<typeof startLoginServer>>;

beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.close());

beforeEach(() => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  silenceAnimationActWarnings();
  overrideAppConfig({ apiHost: server.apiHost });
  UserManager.resetForTest();
  UserProvider.resetForTest();
  RedDotManager.resetForTest();
  jest.spyOn(RedDotManager.instance, 'refreshTaskCounts').mockImplementation(() => {});
  OverlayStore.reset();
  server.seen.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppConfig();
});

const updates = () => server.seen.filter((u) => u.includes('/mirapp/mirappUpdateUserInfo'));
const serverName = (userid: string) =>
  (server.ctx.db.prepare('SELECT name FROM users WHERE userid = ?').get(userid) as { name: string }).name;

const settle = (ms = 60) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
const tap = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('nick-input'), text));
};
const saveColour = () => StyleSheet.flatten(screen.getByTestId('nick-save-box').props.style).backgroundColor;
const input = () => screen.getByTestId('nick-input').props.value as string;

/** Logs in as a seeded user with a real token, opens the tab, the profile and the nickname page. */
async function openNickPage(userid: string, user: { name: string; phone: string }, token?: string) {
  loginAs({ userid, roleid: '60', ...user }, token ?? server.session(userid));
  render(<AccountHarness />);
  await screen.findByTestId('mine-page');
  await tap('mine-header');
  await screen.findByTestId('edit-information-page');
  await tap('profile-nickname');
  await screen.findByTestId('change-nick-page');
}

describe('nickname page', () => {
  it('a blank text greys "保存", hides the clear icon and sends nothing', async () => {
    await openNickPage('u-normal', { name: '普通用户', phone: '13800000060' });
    expect(input()).toBe('普通用户');
    expect(saveColour()).toBe(Colors.brand);
    await type('   ');
    expect(saveColour()).toBe(Colors.titleButtonDisabled);
    expect(screen.queryByTestId('nick-clear')).toBeNull();
    await tap('nick-save');
    await type('a');
    await tap('nick-clear');
    expect(input()).toBe('');
    expect(saveColour()).toBe(Colors.titleButtonDisabled);
    await tap('nick-save');
    expect(updates()).toEqual([]);
    expect(stackNames()).toEqual(['AppMainPage', 'EditInformationPage', 'ChangeNickPage']);
  });

  it('takes no 13th character and keeps an emoji whole', async () => {
    await openNickPage('u-normal', { name: '', phone: '13800000060' });
    await type('一二三四五六七八九十一二三');
    expect(input()).toBe('一二三四五六七八九十一二');
    await type('一二三四五六七八九十一😀😀');
    expect(input()).toBe('一二三四五六七八九十一😀');
  });

  it('saves the trimmed name; the profile, the login and the mine tab show it', async () => {
    await openNickPage('u-webdev', { name: '前端小周', phone: '13800000040' });
    await type('  海报达人  ');
    await tap('nick-save');
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', 'EditInformationPage']));
    expect(new URL(updates()[0], 'http://x').searchParams.get('name')).toBe('海报达人');
    expect(serverName('u-webdev')).toBe('海报达人');
    expect(screen.getByTestId('toast')).toHaveTextContent('保存成功');
    expect(screen.getByTestId('profile-nickname-value')).toHaveTextContent('海报达人');
    expect(Session.current.loginInfo.value?.webUser?.name).toBe('海报达人');
    await tap('title-bar-back');
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('海报达人'));
  });

  it('a failed save keeps the page and the text', async () => {
    await openNickPage('u-tester', { name: '测试小吴', phone: '13800000050' }, 'revoked-token');
    await type('新名字');
    await tap('nick-save');
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('authId失效！'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(input()).toBe('新名字');
    expect(stackNames()).toEqual(['AppMainPage', 'EditInformationPage', 'ChangeNickPage']);
    expect(serverName('u-tester')).toBe('测试小吴');
  });

  it('a user without a name starts from the masked phone, ready to save', async () => {
    await openNickPage('u-new', { name: '', phone: '13800000070' });
    expect(input()).toBe('138****0070');
    expect(saveColour()).toBe(Colors.brand);
  });
});
