/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { Colors } from '#/base/theme/colors';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { MediaPicker } from '#/media';
import { nodeUploadPlatform } from '#/media/upload/nodeUploadPlatform';
import { ObjectStorageUtils } from '#/media/upload/ObjectStorageUtils';
import { RedDotManager } from '#/services/RedDotManager';
import { Session } from '#/services/Session';
import { UserManager } from '#/services/UserManager';
import { UserProvider } from '#/services/UserProvider';
import { silenceAnimationActWarnings, startLoginServer } from '#/account/login/testing/LoginHarness';
import { AccountHarness, loginAs, stackNames } from '#/account/testing/AccountHarness';

/**
 * One server serves all tests here, so its user rows keep what earlier tests saved. The nickname
 * tests rename u-webdev and the last avatar test uses that user again, checking only the address
 * and not the stored name.
 */
let server: Awaited<ReturnType<typeof startLoginServer>>;
/** While set, the profile update waits for it on the server. */
let holdUpdate: Promise<void> | undefined;
/**
 * A temporary directory for the cropped pictures and the upload platform, removed after the last
 * test.
 */
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-avatar-'));
  // holdUpdate is read at each request, so a test can set it long after the server started. Other
  // paths are not held.
  server = await startLoginServer((url) =>
    url.startsWith('/mirapp/mirappUpdateUserInfo') ? holdUpdate : undefined,
  );
});
afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  silenceAnimationActWarnings();
  // API, bucket and static files all live on the one local server, so bucket posts and profile
  // updates can both be counted there.
  overrideAppConfig({
    apiHost: server.apiHost,
    ossEndpoint: `${server.origin}/bucket`,
    staticHost: `${server.origin}/static`,
    environment: 'test',
  });
  ObjectStorageUtils.setPlatformForTest(nodeUploadPlatform(root));
  // This folder shows up in the saved address: /static/test/ and then the file name.
  ObjectStorageUtils.setFolders('test');
  // A promise left over from an earlier test would hold back the next test's updates.
  holdUpdate = undefined;
  UserManager.resetForTest();
  UserProvider.resetForTest();
  RedDotManager.resetForTest();
  // Has to follow resetForTest, so that the spy sits on the instance the test will use.
  jest.spyOn(RedDotManager.instance, 'refreshTaskCounts').mockImplementation(() => {});
  OverlayStore.reset();
  // Emptied in place, because the array belongs to the server, which goes on recording into it.
  server.seen.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  ObjectStorageUtils.setPlatformForTest(undefined);
  resetAppConfig();
});

const updates = () => server.seen.filter((u) => u.includes('/mirapp/mirappUpdateUserInfo'));
/**
 * Reads the row from the server's database, so a check sees what was really stored and not what
 * the app believes.
 */
const serverUser = (userid: string) =>
  server.ctx.db.prepare('SELECT name, napicurl FROM users WHERE userid = ?').get(userid) as {
    name: string;
    napicurl: string;
  };
const serverName = (userid: string) => serverUser(userid).name;
const bucketPosts = () => server.paths().filter((p) => p === '/bucket');

/**
 * Waits in real time inside act, so that requests and state changes finishing within those
 * milliseconds are applied before the next check.
 */
const settle = (ms = 60) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
const tap = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('nick-input'), text));
};
/**
 * The style prop is an array of styles; flattening it gives the colour that takes effect.
 */
const saveColour = () => StyleSheet.flatten(screen.getByTestId('nick-save-box').props.style).backgroundColor;
const input = () => screen.getByTestId('nick-input').props.value as string;

/** Logs in as a seeded user with a real token, opens the tab, the profile and the nickname page. */
async function openNickPage(userid: string, user: { name: string; phone: string }, token?: string) {
  // The login must be set before rendering, because the pages read their starting values from it.
  // Without a token argument the user gets a session the server knows; a made-up token makes the
  // server refuse.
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
    // Three spaces trim to an empty text, so the button turns grey although the field is not
    // empty.
    await type('   ');
    expect(saveColour()).toBe(Colors.titleButtonDisabled);
    expect(screen.queryByTestId('nick-clear')).toBeNull();
    // The grey button can still be tapped; this tap and the one after clearing test the guard in
    // save().
    await tap('nick-save');
    // Typing a letter brings back the clear icon that the blank text had hidden, so the next tap
    // finds it.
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
    // Eleven characters and two emoji make 13 code points, so the second emoji is dropped. The 12
    // that stay are 13 UTF-16 units; a limit of 12 units would have cut the first emoji in half.
    await type('一二三四五六七八九十一😀😀');
    expect(input()).toBe('一二三四五六七八九十一😀');
  });

  it('saves the trimmed name; the profile, the login and the mine tab show it', async () => {
    await openNickPage('u-webdev', { name: '前端小周', phone: '13800000040' });
    await type('  海报达人  ');
    await tap('nick-save');
    // The page closes only once the server has answered, so the checks below wait for the stack to
    // shrink.
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage', 'EditInformationPage']));
    // The recorded address is a bare path; the host given here only lets URL parse it.
    expect(new URL(updates()[0], 'http://x').searchParams.get('name')).toBe('海报达人');
    expect(serverName('u-webdev')).toBe('海报达人');
    expect(screen.getByTestId('toast')).toHaveTextContent('保存成功');
    expect(screen.getByTestId('profile-nickname-value')).toHaveTextContent('海报达人');
    expect(Session.current.loginInfo.value?.webUser?.name).toBe('海报达人');
    await tap('title-bar-back');
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('海报达人'));
  });

  it('a failed save keeps the page and the text', async () => {
    // The server does not know this token, so it refuses the save.
    await openNickPage('u-tester', { name: '测试小吴', phone: '13800000050' }, 'revoked-token');
    await type('新名字');
    await tap('nick-save');
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('authId失效！'));
    // A failure must also take the loading overlay away, or the kept page could not be touched.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(input()).toBe('新名字');
    expect(stackNames()).toEqual(['AppMainPage', 'EditInformationPage', 'ChangeNickPage']);
    expect(serverName('u-tester')).toBe('测试小吴');
  });

  it('a user without a name starts from the masked phone, ready to save', async () => {
    // The masked phone stands in the field as ordinary text, so the button is ready before any
    // edit.
    await openNickPage('u-new', { name: '', phone: '13800000070' });
    expect(input()).toBe('138****0070');
    expect(saveColour()).toBe(Colors.brand);
  });
});

describe('avatar change', () => {
  // Writes a real file and returns its path, the form in which the page gets a cropped picture.
  const picked = () => {
    const file = path.join(root, `cropped-${Date.now()}.jpg`);
    fs.writeFileSync(file, 'cropped square picture');
    return file;
  };
  const toasts: string[] = [];
  let stopToasts: () => void;
  beforeEach(() => {
    toasts.length = 0;
    // Collects only messages fired as ToastEvent. The success message comes this way; the failure
    // cases show their text in the toast view while this list stays empty.
    stopToasts = EventBus.on(ToastEvent, (e) => toasts.push(e.message));
  });
  // Without this, listeners of earlier tests would go on pushing into the shared array and a
  // message would appear more than once.
  afterEach(() => stopToasts());

  async function openProfile(userid: string, user: { name: string; phone: string }, token?: string) {
    // Starts the login without an avatar address, so the failure cases can check that it is still
    // empty.
    loginAs({ userid, roleid: '60', napicurl: '', ...user }, token ?? server.session(userid));
    render(<AccountHarness />);
    await screen.findByTestId('mine-page');
    await tap('mine-header');
    await screen.findByTestId('edit-information-page');
  }
  const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);
  /** The address the avatar's picture loads, or undefined while it shows the default head. */
  const avatarImage = (testID: string) =>
    screen.getByTestId(`${testID}-image`).findAll((n) => typeof n.props.source?.uri === 'string')[0]?.props
      .source.uri as string | undefined;

  it('uploads the cropped square and saves it with the current name; profile, login and mine tab show it', async () => {
    // An implementation rather than a fixed value: the file is written when the avatar is tapped,
    // not when the spy is set up.
    const pick = jest.spyOn(MediaPicker, 'pickAndCropImage').mockImplementation(async () => picked());
    await openProfile('u-designer', { name: '设计师小林', phone: '13800000030' });
    await tap('profile-avatar');
    expect(pick).toHaveBeenCalledWith(1, 1, null, false, {
      text: '确认',
      color: Colors.textInverse,
      fontSize: 19,
    });
    // The success message is fired after the server's answer, so the upload and the update are
    // both recorded by now.
    await waitFor(() => expect(toasts).toEqual(['更改成功']));
    expect(bucketPosts()).toHaveLength(1);
    expect(updates()).toHaveLength(1);
    const sent = query(updates()[0]);
    // The form carries the current name along with the address; the row checked below shows that
    // the name survives an avatar change.
    expect(sent.name).toBe('设计师小林');
    expect(sent.napicurl).toMatch(new RegExp(`^${server.origin}/static/test/\\d{14}_[0-9a-z]{16}\\.jpg$`));
    expect(serverUser('u-designer')).toEqual({ name: '设计师小林', napicurl: sent.napicurl });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(Session.current.loginInfo.value?.webUser?.napicurl).toBe(sent.napicurl);
    // The loaded address has to contain the saved one but may carry more.
    await waitFor(() => expect(avatarImage('profile-avatar-view')).toContain(sent.napicurl));
    await tap('title-bar-back');
    await waitFor(() => expect(avatarImage('mine-avatar')).toContain(sent.napicurl));
  });

  it('a cancelled pick or crop uploads and sends nothing', async () => {
    // An empty path is what the page state takes for a cancelled pick.
    jest.spyOn(MediaPicker, 'pickAndCropImage').mockResolvedValue('');
    await openProfile('u-normal', { name: '普通用户', phone: '13800000060' });
    await tap('profile-avatar');
    // Nothing happens that could be waited for, so a longer pause gives an unwanted request time
    // to show up.
    await settle(150);
    expect(bucketPosts()).toEqual([]);
    expect(updates()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The last value is the number of profile updates expected. A refused upload ends before the
  // form is sent, hence 0; a refused form has been sent, hence 1. The second name has 13
  // characters, one over the page's limit, and gets in because it is put straight into the login.
  it.each([
    [
      'the upload is refused (a token the server does not know)',
      'revoked-token',
      '普通用户',
      /authId失效！/,
      0,
    ],
    [
      'the form is refused (a name the server does not take)',
      undefined,
      '一二三四五六七八九十一二三',
      /^参数错误$/,
      1,
    ],
  ])(
    'when %s, "上传中" goes and the failure shows; the avatar stays',
    async (_label, token, name, text, sent) => {
      jest.spyOn(MediaPicker, 'pickAndCropImage').mockImplementation(async () => picked());
      await openProfile('u-normal', { name, phone: '13800000060' }, token);
      await tap('profile-avatar');
      await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(updates()).toHaveLength(sent);
      expect(toasts).toEqual([]);
      expect(Session.current.loginInfo.value?.webUser?.napicurl).toBe('');
      expect(serverUser('u-normal').napicurl).toBe('');
      expect(stackNames()).toEqual(['AppMainPage', 'EditInformationPage']);
    },
  );

  it('an answer after the profile page closed still reaches the login and the mine tab', async () => {
    let release!: () => void;
    // Keeps the promise's resolver, so that the test decides when the server may answer the
    // update.
    holdUpdate = new Promise((r) => (release = r));
    jest.spyOn(MediaPicker, 'pickAndCropImage').mockImplementation(async () => picked());
    await openProfile('u-webdev', { name: '前端小周', phone: '13800000040' });
    await tap('profile-avatar');
    // The request is recorded before its answer is released, so from here on the upload is done
    // and the update is still pending.
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('上传中');
    // The overlay takes every touch, not the back key.
    await act(async () => RouteUtils.back());
    await settle();
    expect(stackNames()).toEqual(['AppMainPage']);
    // The overlay goes with the closed page, before the answer arrives.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The answer now meets a disposed model: its avatarUrl stream is skipped, but the callback
    // still runs, writes the login and tells the opener.
    release();
    await waitFor(() => expect(toasts).toEqual(['更改成功']));
    const url = query(updates()[0]).napicurl;
    expect(Session.current.loginInfo.value?.webUser?.napicurl).toBe(url);
    await waitFor(() => expect(avatarImage('mine-avatar')).toContain(url));
  });
});
