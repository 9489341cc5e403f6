/*
 * Tests the effect views on mocked web views: page messages and address events are sent by hand,
 * and the covers, addresses, injected scripts and written files are read back. Several views are
 * mounted together, so a test can see that an action on one leaves its neighbours alone. Pictures
 * are written to a real temporary directory made for each test, while the full-screen preview is a
 * mock whose arguments are checked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { EventBus } from '#/base/streams/EventBus';
import { mockWebViews, resetMockWebViews, type MockWebViewInstance } from '#/base/web/testing/WebViewMock';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { MediaTempUtils, previewMedia } from '#/media';
import { fakeLocalFiles } from '#/platform/files/fakeLocalFiles';
import { EffectUrlChangedEvent } from './effectEvents';
import { EffectWebView } from './EffectWebView';

// Jest hoists this call above the imports, so the component and the cast below get the mock. The
// rest of the module stays real, and the mock returns a promise because the component awaits it.
jest.mock('#/media/photo_preview/previewMedia', () => ({
  ...jest.requireActual('#/media/photo_preview/previewMedia'),
  previewMedia: jest.fn(async () => undefined),
}));
const preview = previewMedia as jest.Mock;

const PAGE = 'https://s.example.com/static/effect/RT0003.html';
const url = (v: number) => `${PAGE}?testflg=${v}&downloadflg=01`;
let root: string;

beforeAll(() => {
  LogUtils.setLogger(new AppLogger(false));
  overrideAppConfig({ staticHost: 'https://s.example.com/static', apiHost: 'https://api.example.com/' });
});
afterAll(resetAppConfig);
beforeEach(() => {
  resetMockWebViews();
  preview.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh directory per test, so a file found later can only come from that test; the picture is
  // expected under support/imageTemp in it.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-effect-'));
  fs.mkdirSync(path.join(root, 'support'));
  MediaTempUtils.setFilesForTest(fakeLocalFiles(root));
});
afterEach(() => {
  MediaTempUtils.setFilesForTest(undefined);
  fs.rmSync(root, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Sends what the page's bridge would send: a JSON string with the channel name and its message.
 */
function post(view: MockWebViewInstance, channel: string, message = '') {
  act(() =>
    view.props.onMessage?.({ nativeEvent: { data: JSON.stringify({ channel, message }), url: PAGE } }),
  );
}

/** Three effects as the template page makes them: only the first one reports its completion. */
function renderEffects(onComplete: (url: string) => void) {
  render(
    <View>
      {[1, 2, 7].map((v, k) => (
        <EffectWebView key={k} index={k} url={url(v)} onComplete={k === 0 ? onComplete : undefined} />
      ))}
    </View>,
  );
  // The mocks come in the order the views were made, so position k in this list is the effect with
  // index k.
  return mockWebViews();
}

describe('EffectWebView', () => {
  it('clears only its own cover on "uploadComplete"; the first one calls back each time', () => {
    const completed: string[] = [];
    const views = renderEffects((u) => completed.push(u));
    expect(views.map((v) => v.props.source?.uri)).toEqual([url(1), url(2), url(7)]);
    expect(views[0].props.injectedJavaScriptBeforeContentLoaded).toContain(
      '"uploadComplete","clickPoster","downloadPoster"',
    );

    post(views[1], 'uploadComplete');
    // The second view was given no onComplete, so its cover goes without a call.
    expect(completed).toEqual([]);
    expect(screen.getByTestId('effect-cover-0')).toBeTruthy();
    expect(screen.queryByTestId('effect-cover-1')).toBeNull();

    // Sent twice because the callback runs on every report, while the cover can be removed just
    // once.
    post(views[0], 'uploadComplete');
    post(views[0], 'uploadComplete');
    expect(completed).toEqual([url(1), url(1)]);
    expect(screen.queryByTestId('effect-cover-0')).toBeNull();
    expect(screen.getByTestId('effect-cover-2')).toBeTruthy();
  });

  it("reloads only the effect of the event's index, once per new address", async () => {
    const views = renderEffects(() => {});
    const red = `${url(7)}&postercolor=rgb(232,69,60)`;
    // The awaited act also runs pending microtasks, so the event is handled and rendered before
    // the check.
    await act(async () => EventBus.fire(new EffectUrlChangedEvent(2, red)));
    expect(views.map((v) => v.props.source?.uri)).toEqual([url(1), url(2), red]);
    // The same address again loads nothing more.
    await act(async () => EventBus.fire(new EffectUrlChangedEvent(2, red)));
    // An address equal to the current one is dropped before loadUrl, so the mock counts no reload.
    expect(views[2].reloads).toBe(0);
    // No view has index 5, so all three must ignore this event.
    await act(async () => EventBus.fire(new EffectUrlChangedEvent(5, red)));
    expect(views.map((v) => v.props.source?.uri)).toEqual([url(1), url(2), red]);
    // The cover is not set again by a reload.
    post(views[2], 'uploadComplete');
    await act(async () => EventBus.fire(new EffectUrlChangedEvent(2, url(7))));
    expect(screen.queryByTestId('effect-cover-2')).toBeNull();
  });

  it('asks the page for its picture on a tap of the poster', () => {
    const views = renderEffects(() => {});
    post(views[1], 'clickPoster');
    // The view passes just the call download_img(); the semicolon and the final true are added by
    // the bridge.
    expect(views[1].injected).toEqual(['download_img();\ntrue;']);
    expect(views[0].injected).toEqual([]);
  });

  // The third value is the expected file content, or undefined where no file may appear. The row
  // without a comma holds valid base64, but lacks the prefix and comma that the picture data is
  // split on.
  it.each([
    ['a PNG data address', `data:image/png;base64,${Buffer.from('png!').toString('base64')}`, 'png!'],
    ['no comma', Buffer.from('png!').toString('base64'), undefined],
    ['a picture field that is no base64', 'data:image/png;base64,@@not base64@@', undefined],
    ['an empty picture field', 'data:image/png;base64,', undefined],
  ])('"downloadPoster" with %s', async (_name, message, written) => {
    // The write is started without being awaited, so a rejection it let through would reach the
    // process and not the test; it is collected here and must stay empty.
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      const views = renderEffects(() => {});
      post(views[0], 'downloadPoster', message);
      // There is no promise to wait for, so the write gets a short stretch of real time.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      const dir = path.join(root, 'support', 'imageTemp');
      // The directory may not exist when nothing was written, and readdirSync would throw on it.
      const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
      if (written === undefined) {
        expect(files).toEqual([]);
        expect(preview).not.toHaveBeenCalled();
      } else {
        expect(files).toHaveLength(1);
        const file = path.join(dir, files[0]);
        expect(fs.readFileSync(file, 'utf8')).toBe(written);
        expect(preview).toHaveBeenCalledTimes(1);
        const [list, current] = preview.mock.calls[0];
        expect(list.map((m: { imgUrl: string }) => m.imgUrl)).toEqual([file]);
        expect(current).toBe(file);
      }
      expect(rejections).toEqual([]);
    } finally {
      // In finally, so a failed check does not leave the listener on the process for later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});
