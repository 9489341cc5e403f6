/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startDevServer, type DevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { Colors } from '#/base/theme/colors';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { MatisseType, MediaBean } from '#/media';
import { nodeUploadPlatform } from '#/media/upload/nodeUploadPlatform';
import { ObjectStorageUtils } from '#/media/upload/ObjectStorageUtils';
import { CompanyManager } from '#/services/CompanyManager';
import { RedDotManager } from '#/services/RedDotManager';
import { SuggestionNumBean } from '#/services/redDot/countBeans';
import { Session } from '#/services/Session';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { openSuggestPage } from '#/feedback/open';
import { FeedbackHarness, loginAs, stackNames } from '#/feedback/testing/FeedbackHarness';
import { SuggestPageModel } from './SuggestPageModel';

// The grid picks through the native picker; here a tap on it adds what the test put in `mockPicks`,
// into the owner's own list as the grid does.
const mockPicks: unknown[] = [];
// Jest lifts this call above the imports, so the factory may only refer to outside names that
// start with "mock" and has to load React itself. Spreading the actual module leaves all but the
// grid real: MediaBean and the upload run their own code.
jest.mock('#/media', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ...jest.requireActual('#/media'),
    MediaGrid: ({ initialList, onChanged }: { initialList: unknown[]; onChanged: (l: unknown[]) => void }) =>
      createElement(Pressable, {
        testID: 'grid-pick',
        onPress: () => {
          // splice(0) hands over the picks and empties mockPicks at once, so a second tap adds
          // nothing. The push changes the page state's own mediaList array, the same object that
          // submit later passes on.
          initialList.push(...mockPicks.splice(0));
          onChanged(initialList);
        },
      }),
  };
});

let dev: DevServer;
/**
 * A temporary folder for this run: the tests write their "local" pictures here, and the upload
 * platform is built on it.
 */
let root: string;
/** The queries of the sending route, and bucket uploads by object key. */
let sent: Record<string, string>[] = [];
let uploads: string[] = [];
/** Refusals the sending route answers before it lets requests through. */
let refusals = 0;
/** Bucket uploads answered 500 before the bucket takes them. */
let bucketFailures = 0;

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-feedback-'));
  dev = await startDevServer({
    extend: (app) => {
      // The hook runs ahead of the server's routes. Sending a reply here ends the request;
      // returning without one lets the real route answer.
      app.addHook('onRequest', async (req, reply) => {
        const url = req.url.replace(/\/{2,}/g, '/');
        if (req.method === 'POST' && url.startsWith('/bucket')) {
          // A failed attempt returns before the push, so uploads lists only the requests the
          // bucket was allowed to take.
          if (bucketFailures > 0) {
            bucketFailures--;
            return reply.code(500).send('{}');
          }
          uploads.push(url);
        }
        if (!url.startsWith('/mirapp/mirappAddSuggestion')) return;
        // Recorded before the refusal check: a refused request counts in sent too, which is why
        // the retry test finds two entries there.
        sent.push({ ...(req.query as Record<string, string>) });
        if (refusals > 0) {
          refusals--;
          // The refusal travels in the body with the default HTTP status 200, so the app has to
          // read success and msg to notice it.
          return reply.send({ success: false, code: '500', msg: '服务繁忙', data: null, extra: null });
        }
      });
    },
  });
  // The addresses come from the running server, so this has to wait until startDevServer has
  // resolved.
  overrideAppConfig({
    apiHost: dev.apiHost,
    ossEndpoint: `${dev.origin}/bucket`,
    staticHost: `${dev.origin}/static`,
    environment: 'test',
  });
  ObjectStorageUtils.setPlatformForTest(nodeUploadPlatform(root));
  // Uploaded files get addresses under /static/test/, the same form that own() builds below.
  ObjectStorageUtils.setFolders('test');
});
afterAll(async () => {
  ObjectStorageUtils.setPlatformForTest(undefined);
  resetAppConfig();
  await dev.close();
  fs.rmSync(root, { recursive: true, force: true });
});

let toasts: string[];
let stopToasts: () => void;

// The session, the managers and the overlays are shared by the whole module, so each test starts
// by clearing what the one before left in them.
beforeEach(() => {
  Session.resetForTest();
  RedDotManager.resetForTest();
  CompanyManager.resetForTest();
  OverlayStore.reset();
  sent = [];
  uploads = [];
  refusals = 0;
  bucketFailures = 0;
  mockPicks.length = 0;
  toasts = [];
  // Collects only toasts fired on the bus. The refusal and upload failure messages are looked for
  // on the screen instead, so the retry test expects just the success text here.
  stopToasts = EventBus.on(ToastEvent, (e) => toasts.push(e.message));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

/**
 * Logging in comes before rendering because the page reads the role from the session while it
 * draws. The defaults give an ordinary user, who sees no count bar.
 */
async function openForm(userid = 'u-normal', roleid = '60') {
  loginAs(dev.session(userid), roleid);
  render(<FeedbackHarness />);
  await act(async () => {
    void openSuggestPage();
  });
  await screen.findByTestId('suggest-page');
}

/**
 * The 80 ms are real time inside act, so state changes that follow the press asynchronously are
 * applied before the test goes on.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => new Promise((r) => setTimeout(r, 80)));
}

const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('suggest-input'), text));
/**
 * The box's style is an array whose last entry carries the colour; flattening gives the value that
 * wins.
 */
const buttonColour = () =>
  StyleSheet.flatten(screen.getByTestId('suggest-submit-box').props.style).backgroundColor;
/**
 * An address that already lies on the app's own static host. Media with such addresses count as
 * uploaded, so a form holding only these goes straight to the sending route.
 */
const own = (name: string) => `${dev.origin}/static/test/${name}`;

function picture(url: string): MediaBean {
  const item = new MediaBean({ imgUrl: url });
  item.imgCompressUrl = url;
  return item;
}

/**
 * A null cover stands for a video whose cover could not be had; its place in picurl must then stay
 * empty, not vanish.
 */
function video(url: string, cover: string | null): MediaBean {
  const item = new MediaBean({ videoUrl: url });
  item.type = MatisseType.video;
  item.videoCoverUrl = cover;
  item.videoCoverCompressUrl = cover;
  return item;
}

describe('what the form sends', () => {
  // The last column is undefined where nothing may be sent. Media and expectations are functions
  // because Jest builds this table before beforeAll runs, when dev, which own() reads, is not set
  // yet. In the last row picurl starts with a comma: the empty first part belongs to the video, so
  // x.jpg stays at position 1 beside the "" at position 1 of the video list.
  it.each<[string, string, () => MediaBean[], (() => Record<string, string>) | undefined]>([
    ['spaces alone', '   ', () => [], undefined],
    ['nothing', '', () => [], undefined],
    ['a trimmed text', '  反馈  ', () => [], () => ({ content: '反馈', picurl: '', video: '' })],
    [
      'spaces and a picture',
      '   ',
      () => [picture(own('a.jpg'))],
      () => ({ content: '', picurl: own('a.jpg'), video: '[""]' }),
    ],
    [
      'media only: picture A, video V with cover C, picture B',
      '',
      () => [picture(own('a.jpg')), video(own('v.mp4'), own('c.jpg')), picture(own('b.jpg'))],
      () => ({
        content: '',
        picurl: [own('a.jpg'), own('c.jpg'), own('b.jpg')].join(','),
        video: JSON.stringify(['', own('v.mp4'), '']),
      }),
    ],
    [
      'a first video without cover',
      '',
      () => [video(own('v.mp4'), null), picture(own('x.jpg'))],
      () => ({ content: '', picurl: ',' + own('x.jpg'), video: JSON.stringify([own('v.mp4'), '']) }),
    ],
  ])('%s', async (_case, text, media, expected) => {
    await openForm();
    // Spied on only after the form is open: the page state refreshes the count when it starts, and
    // that call would satisfy the check at the end without any submission.
    const refresh = jest.spyOn(RedDotManager.instance, 'refreshFeedbackCount');
    expect(buttonColour()).toBe(Colors.submitDisabled);
    await type(text);
    mockPicks.push(...media());
    // Tapped even when there are no picks: the grid then reports an unchanged list, which must not
    // enable the button.
    await tap('grid-pick');
    expect(buttonColour()).toBe(expected ? Colors.brand : Colors.submitDisabled);
    // The press is made for the greyed button too, since the colour does not block it; the model
    // is what drops an empty form.
    await tap('suggest-submit');
    if (!expected) {
      // That nothing was sent can only be judged after a wait, which gives a wrong request time to
      // reach the server.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(sent).toEqual([]);
      expect(stackNames()).toEqual(['AppMainPage', 'SuggestPage']);
      return;
    }
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage']));
    expect(sent).toHaveLength(1);
    // toEqual compares the whole query, so an extra parameter fails as well. companyid is empty
    // because the company manager was reset and has no current company.
    expect(sent[0]).toEqual({ authId: expect.any(String), companyid: '', stype: '00', ...expected() });
    expect(toasts).toEqual(['提交成功']);
    expect(refresh).toHaveBeenCalled();
    expect(uploads).toEqual([]);
  });

  it('sends the current company', async () => {
    await openForm();
    // Set after the form has opened: the model reads the company at the moment of sending, so a
    // change made while the user writes still counts.
    CompanyManager.instance.currentCompany = { companyid: 'c1006' } as CompanyBean;
    await type('带单位');
    await tap('suggest-submit');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].companyid).toBe('c1006');
  });

  it('keeps the form on a refusal; the retry uploads nothing twice', async () => {
    await openForm();
    const file = path.join(root, 'shot.png');
    fs.writeFileSync(file, 'png bytes');
    // Kept in a variable because the upload writes the new address into this very object, which is
    // checked after the first attempt.
    const local = picture(file);
    mockPicks.push(local);
    await tap('grid-pick');
    await type('截图在此');
    // Only the sending route refuses. The picture reaches the bucket first, which is the state the
    // retry has to cope with.
    refusals = 1;
    await tap('suggest-submit');
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('服务繁忙'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(stackNames()).toEqual(['AppMainPage', 'SuggestPage']);
    expect(screen.getByTestId('suggest-input').props.value).toBe('截图在此');
    expect(uploads).toHaveLength(1);
    expect(local.imgUrl).toMatch(new RegExp(`^${dev.origin}/static/test/`));

    // The item now carries its static address, so this second attempt skips the bucket: uploads
    // stays at 1 while sent grows to 2, both with the same picurl.
    await tap('suggest-submit');
    await waitFor(() => expect(stackNames()).toEqual(['AppMainPage']));
    expect(uploads).toHaveLength(1);
    expect(sent.map((s) => s.picurl)).toEqual([local.imgUrl, local.imgUrl]);
    expect(toasts).toEqual(['提交成功']);
  });

  it('reports a failed upload once, hides "上传中" and keeps the form', async () => {
    await openForm();
    const file = path.join(root, 'lost.png');
    fs.writeFileSync(file, 'png bytes');
    mockPicks.push(picture(file));
    await tap('grid-pick');
    await type('上传失败也不丢');
    // The model is created inside the page state, out of the test's reach. Spying on the prototype
    // works for an existing instance because the failure callback looks the method up when it
    // runs.
    const failures = jest.spyOn(SuggestPageModel.prototype, 'hideLoadingAndToast');
    // Just one 500: if the app tried again by itself, the second attempt would get through and the
    // form would be sent.
    bucketFailures = 1;
    await tap('suggest-submit');
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(/^上传图片\/视频失败/));
    // Leaves time for a second failure report to turn up before the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(failures).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(sent).toEqual([]);
    expect(screen.getByTestId('suggest-input').props.value).toBe('上传失败也不丢');
    expect(buttonColour()).toBe(Colors.brand);
    expect(stackNames()).toEqual(['AppMainPage', 'SuggestPage']);
  });
});

describe('the text', () => {
  it('counts to 200 in blue and refuses a 201st character', async () => {
    await openForm();
    const count = () => screen.getByTestId('suggest-count');
    expect(count()).toHaveTextContent('0');
    expect(StyleSheet.flatten(count().props.style).color).toBe(Colors.textSubtle);
    // 199 characters and an emoji are 200 code points but 201 UTF-16 units, so a limit or counter
    // based on string length would fail here.
    await type('字'.repeat(199) + '😀');
    expect(count()).toHaveTextContent('200');
    expect(StyleSheet.flatten(count().props.style).color).toBe(Colors.brand);
    // Now 201 code points. The expected value is the earlier text, which is also what cutting the
    // new text at 200 would give.
    await type('字'.repeat(199) + '😀好');
    expect(screen.getByTestId('suggest-input').props.value).toBe('字'.repeat(199) + '😀');
    expect(count()).toHaveTextContent('200');
  });
});

describe("the administrators' bar", () => {
  it('is not shown to others', async () => {
    await openForm('u-designer', '30');
    expect(screen.queryByTestId('feedback-count-bar')).toBeNull();
  });

  it('shows the counts, the red badge only while some are unread, and leads to the list', async () => {
    // The form's own tests send items too: the server's table says what to expect.
    const { all, unread } = dev.ctx.db
      .prepare(`SELECT COUNT(*) AS "all", SUM(status = '00') AS unread FROM suggestions`)
      .get() as { all: number; unread: number };
    await openForm('u-admin', '10');
    await waitFor(() =>
      expect(screen.getByTestId('feedback-count-total')).toHaveTextContent(`共${all}条意见反馈`),
    );
    // Relies on at least one unread row in the table, since the badge is not drawn for zero.
    expect(screen.getByTestId('feedback-count-red')).toHaveTextContent(String(unread));
    await act(async () => {
      // Pushes counts straight into the manager's stream, zero unread first and the total second.
      // The page state listens to it, so the bar redraws without another request.
      RedDotManager.instance.feedbackCounts.add(new SuggestionNumBean(0, all));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('feedback-count-red')).toBeNull();
    expect(screen.getByTestId('feedback-count-total')).toHaveTextContent(`共${all}条意见反馈`);
    await tap('feedback-count-bar');
    expect(stackNames()).toEqual(['AppMainPage', 'SuggestPage', 'SuggestListPage']);
    // The list reports its unread items read: those requests end before the server closes.
    await screen.findAllByTestId(/^suggestion-\d+$/);
    await act(() => new Promise((r) => setTimeout(r, 200)));
  });
});
