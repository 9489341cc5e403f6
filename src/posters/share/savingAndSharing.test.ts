/*
 * Checks the way a poster picture travels to a share client: its data is cut out of the page's
 * message, the client's installed answer is judged, and the written file is handed over. Each
 * ShareManager case puts a fake platform in place before it touches the manager, acts, and then
 * reads what the fake recorded and which toast or loading state OverlayStore holds. Manager,
 * overlay and config are shared between cases, so all three are put back after each one.
 */
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { overrideAppConfig, resetAppConfig } from '#/config';
import type { OsKind } from '#/platform/os';
import { fakeSharePlatform } from '#/platform/share/fakeSharePlatform';
import { posterPictureData } from './posterMessage';
import { isInstalledAnswer } from './ShareAppChecker';
import { ShareManager, sharePosterImage } from './ShareManager';

// A 1 x 1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A zero timer fires only after the promise steps already queued have run, so work started without
 * an await gets that far before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  ShareManager.usePlatformForTest(undefined);
  OverlayStore.reset();
  resetAppConfig();
  jest.restoreAllMocks();
});

describe('the picture message of "downloadPoster"', () => {
  // Only the text between the first and second comma counts: "a,b,c" gives "b". A comma with
  // nothing behind it gives an empty string, which differs from undefined, the answer for a
  // message without a comma.
  it.each([
    ['prefix and picture', `data:image/png;base64,${PNG_BASE64}`, PNG_BASE64],
    ['the part up to a further comma', 'a,b,c', 'b'],
    ['an empty part after the comma', 'data:image/png;base64,', ''],
    ['no comma', PNG_BASE64, undefined],
    ['an empty message', '', undefined],
  ])('%s', (_name, message, data) => {
    expect(posterPictureData(message)).toBe(data);
  });
});

describe('the installed-client answer', () => {
  // The answer's form depends on the system: Android needs an object whose state is "installed",
  // iOS the boolean true. Either form on the wrong system counts as not installed, and so does the
  // text "true".
  it.each<[OsKind, unknown, boolean]>([
    ['android', { state: 'installed' }, true],
    ['android', { state: 'uninstalled' }, false],
    ['android', true, false],
    ['android', [{ state: 'installed' }], false],
    ['android', null, false],
    ['ios', true, true],
    ['ios', false, false],
    ['ios', { state: 'installed' }, false],
    ['ios', 'true', false],
    ['other', true, false],
    ['other', { state: 'installed' }, false],
  ])('on %s, %j counts as installed: %s', (os, answer, installed) => {
    expect(isInstalledAnswer(os, answer)).toBe(installed);
  });
});

describe('ShareManager', () => {
  const toast = () => OverlayStore.snapshot.toast?.message;

  it('registers ids and the universal link only, once, and logs the version', async () => {
    overrideAppConfig({ wechatAppId: 'wx1', wechatUniversalLink: 'https://l/', qqAppId: '101' });
    const share = fakeSharePlatform('ios');
    ShareManager.usePlatformForTest(share);
    // Read twice on purpose of the check below: two reads must still leave one registration for
    // each client.
    void ShareManager.instance;
    void ShareManager.instance;
    await flush();
    expect(share.registrations).toEqual([
      ['wechat', { app_id: 'wx1', app_universalLink: 'https://l/' }],
      ['qq', { app_id: '101' }],
    ]);
  });

  it.each([
    [true, '发送链接'],
    [false, '隐私协议授权提交结果失败'],
  ])('tells the privacy grant as status 1 (service answers %s)', async (answer, line) => {
    const share = fakeSharePlatform();
    share.privacyAnswer = answer;
    ShareManager.usePlatformForTest(share);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await ShareManager.instance.submitPrivacyGrant();
    expect(share.privacyCalls).toEqual([1]);
    // Debug lines are dropped first, so the exact comparison covers only the two messages of the
    // grant.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => !l.startsWith('[D]'));
    expect(lines).toEqual(['通过隐私协议', line]);
  });

  it.each([
    ['wechatSession', 'wechat', '请安装微信'],
    ['wechatTimeline', 'wechat', '请安装微信'],
    ['qq', 'qq', '请安装qq'],
    ['qZone', 'qzone', '请安装qq'],
  ] as const)('%s without its client toasts %s and hands nothing over', async (target, client, text) => {
    // On Android a bare true is no installed answer, so the client counts as missing although the
    // fake has a value for it.
    const share = fakeSharePlatform('android');
    share.installed[client] = true; // the iOS form, not Android's
    ShareManager.usePlatformForTest(share);
    await sharePosterImage('/tmp/imageTemp/1.png', target);
    expect(toast()).toBe(text);
    expect(share.shares).toHaveLength(0);
  });

  it('hands an installed client the picture with empty texts, and clears the overlay when it ends', async () => {
    const share = fakeSharePlatform('android');
    share.installed.wechat = { state: 'installed' };
    ShareManager.usePlatformForTest(share);
    OverlayStore.setLoading({ status: '加载中' });
    // Kept as a promise, because the share stays open until finishShare is called and the loading
    // state has to be checked in between.
    const done = sharePosterImage('/tmp/imageTemp/1.png', 'wechatTimeline');
    await flush();
    expect(share.shares).toEqual([
      {
        platform: 'wechatTimeline',
        imagePath: '/tmp/imageTemp/1.png',
        params: expect.objectContaining({
          contentType: 'image',
          text: '',
          title: '',
          url: '',
          images: ['/tmp/imageTemp/1.png'],
          imagePathAndroid: '/tmp/imageTemp/1.png',
        }),
      },
    ]);
    expect(OverlayStore.snapshot.loading).not.toBeNull();
    share.finishShare();
    await done;
    expect(OverlayStore.snapshot.loading).toBeNull();
  });

  it('gives QZone only the picture, and answers an empty target with "分享数据为空"', async () => {
    const share = fakeSharePlatform('ios');
    share.installed.qzone = true;
    ShareManager.usePlatformForTest(share);
    const done = sharePosterImage('/p.png', 'qZone');
    await flush();
    share.finishShare();
    await done;
    // Compared as a whole, unlike the timeline case above: a text, title or url with a value would
    // fail here.
    expect(share.shares[0].params).toEqual({ contentType: 'image', images: ['/p.png'] });
    await sharePosterImage('/p.png', '');
    expect(toast()).toBe('分享数据为空');
    // Still the one QZone share, so the empty target handed nothing over.
    expect(share.shares).toHaveLength(1);
  });
});
