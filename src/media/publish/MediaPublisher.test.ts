/** @jest-environment node */
// The publisher against the development server: the bucket stand-in takes the files (with the forms
// the server issues to the logged-in user), a route of the test's own records each form; a hook can
// make one chosen upload fail.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Transform } from 'node:stream';

import { startDevServer, type DevServer } from '../../../server/testServer';
import type { JsonMap } from '#/base/http/beans/readers';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { MatisseType, MediaBean } from '#/media/MediaBean';
import { nodeUploadPlatform } from '#/media/upload/nodeUploadPlatform';
import { ObjectStorageUtils } from '#/media/upload/ObjectStorageUtils';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { Session } from '#/services/Session';
import { MediaFormBuilder } from './MediaFormBuilder';
import { PublishRequest } from './PublishRequest';

// jest-expo replaces fetch; read public addresses with node's own client.
function getBytes(url: string): Promise<{ status: number; text: string }> {
  // Any status resolves, so the caller compares the status itself; only a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

/**
 * The extra 80 ms give a wrongly repeated callback or a late toast time to show up in the recorded
 * outcome.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

let server: DevServer;
let root: string;
/** The object keys the bucket was sent, in arrival order. */
let uploads: string[] = [];
/** Answers of the bucket by arrival number (1-based); absent ones go through. */
let bucketFailures: Record<number, number> = {};
/** The queries the form route received. */
let forms: Record<string, string>[] = [];
/**
 * Called anew for each form request, so a test can swap the answer although the server started
 * long before.
 */
let formAnswer: () => object;
let token: string;
/**
 * Collects the lines of the logger set in beforeEach. The array is shared with that logger's
 * closure and therefore emptied, not replaced.
 */
const log: string[] = [];

/** Passes the streamed form on unchanged and hands over its object key once the key field went by. */
function keyWatcher(found: (key: string) => void): Transform {
  // The key field may be split over two chunks, so the text is gathered until the pattern matches.
  // Gathering stops once 64 KB have gone by without a key. Decoding as latin1 gives one character
  // per byte, so binary file content cannot upset it.
  let head = '';
  let done = false;
  return new Transform({
    transform(chunk: Buffer, _encoding, next) {
      if (!done && head.length < 64 * 1024) {
        head += chunk.toString('latin1');
        const key = /name="key"\r\n\r\n([^\r]+)\r\n/.exec(head);
        if (key) {
          done = true;
          found(key[1]);
        }
      }
      // The chunk goes on whether or not the key was found, so the bucket reads exactly the bytes
      // that were sent.
      next(null, chunk);
    },
  });
}

// One server and one temporary folder serve all tests here; beforeEach only renews what is
// recorded and configured.
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-publish-'));
  server = await startDevServer({
    extend: (app) => {
      // Uploads are counted as they arrive; the bucket reads the form as a stream, so the key is
      // picked out of the passing bytes.
      const arrival = new WeakMap<object, number>();
      // The first hook numbers an upload when its headers arrive, the second taps its body. They
      // share the raw request as key of the WeakMap, because uploads running at the same time mix
      // their events.
      app.addHook('onRequest', async (req, reply) => {
        if (req.method !== 'POST' || !req.url.startsWith('/bucket')) return;
        // push returns the new length, so the first upload has n = 1 and slot 0. The "?" holds the
        // place in arrival order until the key is read, and stays there when the upload is failed
        // on the next lines.
        const n = uploads.push('?');
        arrival.set(req.raw, n - 1);
        // Answering in onRequest ends the request before its body is parsed, so the bucket stores
        // nothing for it.
        if (bucketFailures[n]) return reply.code(bucketFailures[n]).send('{}');
      });
      // Requests without an arrival number, such as the form's GET, keep their payload untouched.
      app.addHook('preParsing', async (req, _reply, payload) => {
        const n = arrival.get(req.raw);
        if (n === undefined) return payload;
        // Tests assign a new array to uploads. Holding the present one makes a late key land in
        // the list in which its slot was counted.
        const list = uploads;
        return payload.pipe(keyWatcher((key) => (list[n] = key)));
      });
      app.get('/test/publish-form', async (req) => {
        forms.push(req.query as Record<string, string>);
        return formAnswer();
      });
    },
  });
  // The session belongs to the same user id that beforeEach logs in; the two must stay equal.
  token = server.session('u-normal');
});

afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});
// Session, configuration, upload platform and logger are shared module state, so they are set
// before each test and put back in afterEach.
beforeEach(() => {
  uploads = [];
  bucketFailures = {};
  forms = [];
  formAnswer = () => ({ success: true, code: '200', msg: '提交成功', data: null, extra: null });
  log.length = 0;
  // The uploader prints each public address to the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  LogUtils.setLogger(new AppLogger(true, (line) => log.push(line)));
  // The server issues upload forms to a logged-in user only.
  Session.current.loginInfo.add(
    new LoginInfoBean({ webUser: new UserBean({ userid: 'u-normal' }), authId: token }),
  );
  // The upload endpoint and the public host both lie on the development server, so a file sent to
  // /bucket can be read back below /static.
  overrideAppConfig({
    apiHost: server.apiHost,
    ossEndpoint: `${server.origin}/bucket`,
    staticHost: `${server.origin}/static`,
    environment: 'test',
  });
  ObjectStorageUtils.setPlatformForTest(nodeUploadPlatform(root));
  // This folder is the "test/" prefix that the expected object keys carry.
  ObjectStorageUtils.setFolders('test');
});
afterEach(() => {
  jest.restoreAllMocks();
  ObjectStorageUtils.setPlatformForTest(undefined);
  LogUtils.setLogger(undefined);
  Session.resetForTest();
  resetAppConfig();
});

/**
 * Returns an absolute path below the temporary folder. Not being an http address, it counts as
 * local for the uploader.
 */
function file(name: string, text: string): string {
  const p = path.join(root, name);
  fs.writeFileSync(p, text);
  return p;
}

/**
 * Both address fields start with the local path, so a test can see that an upload replaces the two
 * of them.
 */
function picture(p: string): MediaBean {
  const item = new MediaBean({ imgUrl: p });
  item.imgCompressUrl = p;
  return item;
}

/**
 * The type is set by hand, since the uploader and the form builder both branch on it. A null cover
 * leaves the video without one to upload.
 */
function video(p: string, cover: string | null): MediaBean {
  const item = new MediaBean({ videoUrl: p });
  item.type = MatisseType.video;
  item.videoCoverUrl = cover;
  item.videoCoverCompressUrl = cover;
  return item;
}

/**
 * Lists instead of single values, so that a callback fired twice fails the comparison instead of
 * overwriting the first call.
 */
interface Outcome {
  successes: JsonMap[];
  failures: string[];
  published: (MediaBean[] | null)[];
  toasts: string[];
}

/** Publishes the feedback form's way and waits until the callbacks have spoken (and a little longer). */
async function publish(
  media: MediaBean[],
  {
    url = `${server.origin}/test/publish-form`,
    params = { content: '反馈' } as Record<string, unknown>,
  } = {},
): Promise<Outcome> {
  const out: Outcome = { successes: [], failures: [], published: [], toasts: [] };
  // Subscribed before the publish starts, so a toast raised synchronously is caught too.
  const stop = EventBus.on(ToastEvent, (e) => out.toasts.push(e.message));
  let resolve!: () => void;
  // The executor runs at once, so resolve is assigned before any callback can use it.
  const spoken = new Promise<void>((r) => (resolve = r));
  new PublishRequest(
    {
      onSuccess: (a) => {
        out.successes.push(a);
        resolve();
      },
      onFailure: (m) => {
        out.failures.push(m);
        resolve();
      },
    },
    url,
    params,
    (list) => new MediaFormBuilder('picurl', 'video', list).build(),
    media,
    { onPublished: (_a, list) => out.published.push(list) },
  ).publish();
  // Either callback ends the wait. If neither came, the test would run into jest's timeout.
  await spoken;
  await settle();
  stop();
  return out;
}

describe('MediaPublisher against the bucket stand-in', () => {
  it('sends remote items at once, without any upload', async () => {
    const a = new MediaBean({ imgUrl: 'https://cdn.example/a.jpg' });
    const v = video('https://cdn.example/v.mp4', 'https://cdn.example/c.jpg');
    const list = [a, v];
    const out = await publish(list);
    // Both items already have server addresses, so the uploader reports success before it reaches
    // the upload stages.
    expect(uploads).toEqual([]);
    expect(out.failures).toEqual([]);
    expect(out.published).toEqual([list]);
    // The listener gets the caller's own objects, not copies; screens holding the items depend on
    // addresses being written in place.
    expect(out.published[0]![0]).toBe(a);
    expect(forms).toEqual([
      {
        content: '反馈',
        picurl: 'https://cdn.example/a.jpg,https://cdn.example/c.jpg',
        video: JSON.stringify(['', 'https://cdn.example/v.mp4']),
      },
    ]);
  });

  it('uploads a video cover first, then the files; the form pairs covers and videos by position', async () => {
    const a = picture(file('a.jpg', 'picture A'));
    const v = video(file('v.webm', 'video V'), file('cover.jpg', 'cover C'));
    const b = picture(file('b.png', 'picture B'));
    const out = await publish([a, v, b]);
    expect(out.failures).toEqual([]);
    expect(out.toasts).toEqual([]);
    // Three files and one cover make four uploads.
    expect(uploads).toHaveLength(4);
    expect(uploads[0]).toMatch(/^test\/\d{14}_[0-9a-z]{16}\.jpg$/);
    // Only the cover's place is fixed, because the uploader awaits it before sending the rest. The
    // other three run at the same time and may arrive in any order, so both sides are sorted.
    expect(uploads.slice(1).sort()).toEqual(
      [a.imgUrl, v.videoUrl, b.imgUrl].map((u) => 'test/' + u!.split('/').pop()).sort(),
    );

    expect(v.videoCoverUrl).toBe(`${server.origin}/static/${uploads[0]}`);
    expect(v.videoCoverCompressUrl).toBe(`${v.videoCoverUrl}?x-oss-process=style/style1000`);
    // The stored name ends in .mp4 although the source was v.webm: the name is made from the kind
    // of the item, not from its path.
    expect(v.videoUrl).toMatch(new RegExp(`^${server.origin}/static/test/\\d{14}_[0-9a-z]{16}\\.mp4$`));
    expect(a.imgCompressUrl).toBe(`${a.imgUrl}?x-oss-process=style/style1000`);
    expect(forms).toHaveLength(1);
    // For picture, video, picture the cover sits at position 1 of picurl, just where the video
    // sits in the JSON list; the pictures leave empty strings there.
    expect(forms[0].picurl).toBe([a.imgUrl, v.videoCoverUrl, b.imgUrl].join(','));
    expect(JSON.parse(forms[0].video)).toEqual(['', v.videoUrl, '']);
    for (const [url, text] of [
      [a.imgUrl, 'picture A'],
      [v.videoCoverUrl, 'cover C'],
      [v.videoUrl, 'video V'],
      [b.imgUrl, 'picture B'],
    ]) {
      expect(await getBytes(url!)).toEqual({ status: 200, text });
    }
  });

  // The 203 row shows that a successful status other than 200 also counts as a failure, reported
  // with the status text of the answer.
  it.each([
    [500, '上传图片/视频失败：请检查网络连接'],
    [203, 'Non-Authoritative Information'],
  ])(
    'reports the second of three uploads answering %d once, sends nothing, and a retry uploads only that file',
    async (status, text) => {
      const items = ['p', 'q', 'r'].map((n) => picture(file(`${n}.jpg`, `picture ${n}`)));
      // The 2 is an arrival number, not an item. With three uploads under way together, any of the
      // items may be the one that fails, so the test looks it up afterwards.
      bucketFailures = { 2: status };
      const first = await publish(items);
      expect(first).toEqual({ successes: [], failures: [text], published: [], toasts: [] });
      expect(forms).toEqual([]);
      // The two that arrived keep their addresses; one is still local.
      const stillLocal = items.filter((i) => !i.imgUrl!.startsWith('http'));
      expect(stillLocal).toHaveLength(1);
      // Read before the retry, which replaces this local path by a public address.
      const content = fs.readFileSync(stillLocal[0].imgUrl!, 'utf8');

      // A new count starts here, so the retry's first upload has number 1 and no failure is
      // planned for it.
      uploads = [];
      bucketFailures = {};
      const retry = await publish(items);
      expect(retry.failures).toEqual([]);
      // A single key proves that the two items stored earlier were passed over.
      expect(uploads).toEqual([`test/${stillLocal[0].imgUrl!.split('/').pop()}`]);
      expect((await getBytes(stillLocal[0].imgUrl!)).text).toBe(content);
      expect(forms).toHaveLength(1);
      expect(forms[0].picurl.split(',')).toEqual(items.map((i) => i.imgUrl));
    },
  );

  // The rejected upload must come out as one failure text with the system's error inside, not as
  // an unhandled rejection.
  it('reports a file that cannot be read once, as a failed upload', async () => {
    const out = await publish([picture(path.join(root, 'gone.jpg'))]);
    expect(out.successes).toEqual([]);
    expect(out.failures).toHaveLength(1);
    expect(out.failures[0]).toMatch(/^上传图片\/视频失败：.*ENOENT/);
    expect(out.toasts).toEqual([]);
  });

  it('without a login uploads nothing, sends nothing and reports "请先登录" once; the item stays local', async () => {
    // Drops the login that beforeEach added.
    Session.resetForTest();
    const item = picture(file('alone.jpg', 'picture'));
    const local = item.imgUrl;
    const out = await publish([item]);
    expect(out).toEqual({
      successes: [],
      failures: ['上传图片/视频失败：请先登录'],
      published: [],
      toasts: [],
    });
    expect(uploads).toEqual([]);
    expect(forms).toEqual([]);
    expect(item.imgUrl).toBe(local);
  });

  // With no media the publisher skips the uploader. The first row ends at the check for an empty
  // address, before any request; the second is sent and refused by the server's answer.
  it.each([
    ['an empty address', { url: '' }, ['请求路径不能为空']],
    ['a refusal of the server', {}, ['内容不能为空']],
  ])('reports %s through onFailure once', async (_label, options, failures) => {
    formAnswer = () => ({ success: false, code: '500', msg: '内容不能为空', data: null, extra: null });
    const out = await publish([], options);
    expect(out.failures).toEqual(failures);
    expect(out.successes).toEqual([]);
    expect(out.published).toEqual([]);
  });

  it('sends an empty list at once with the fields for no list; onPublished gets none', async () => {
    // The fixed picurl loses against the builder's empty one, because the builder's fields are
    // spread after the fixed ones.
    const out = await publish([], { params: { content: '只有文字', picurl: 'fixed' } });
    expect(out.successes).toHaveLength(1);
    expect(out.published).toEqual([null]);
    expect(forms).toEqual([{ content: '只有文字', picurl: '', video: '' }]);
  });

  it('logs the form after "通用发布器逻辑：" with the login token masked', async () => {
    // A remote picture is needed here: the form is logged only on the path with media, not for an
    // empty list.
    const out = await publish([new MediaBean({ imgUrl: 'https://cdn.example/a.jpg' })], {
      params: { authId: 'token-that-stays-secret', content: 'x' },
    });
    expect(out.failures).toEqual([]);
    // Masking concerns the log alone; the server still receives the real token.
    expect(forms[0].authId).toBe('token-that-stays-secret');
    const line = log.find((l) => l.includes('通用发布器逻辑：'))!;
    expect(line).toContain('authId: ***');
    // Searches all collected lines, so a token printed by another log call would fail the test
    // too.
    expect(log.join('\n')).not.toContain('token-that-stays-secret');
  });
});

describe('MediaFormBuilder', () => {
  const pic = (url: string | null) => new MediaBean({ imgUrl: url });
  const vid = (url: string | null, cover: string | null) => video(url ?? '', cover);
  // Neither image nor video: the builder gives it an empty entry although its imgUrl is filled.
  const other = () => {
    const m = new MediaBean({ imgUrl: 'z' });
    m.type = MatisseType.all;
    return m;
  };

  // Without a videoKey leading empties vanish, so null, "" and X give "X", while X followed by
  // null gives "X,". With a videoKey each entry keeps its comma, so a video without cover before X
  // gives ",X".
  it.each<[string, string, string | null, MediaBean[] | null, Record<string, string>]>([
    ['no list', 'picurl', 'video', null, { picurl: '', video: '' }],
    ['an empty list, no urlKey', '', 'video', [], { video: '' }],
    ['pictures only', 'napicurl', null, [pic('A'), pic('B')], { napicurl: 'A,B' }],
    ['leading empties, no videoKey', 'effecturl', null, [pic(null), pic(''), pic('X')], { effecturl: 'X' }],
    ['a trailing empty, no videoKey', 'effecturl', null, [pic('X'), pic(null)], { effecturl: 'X,' }],
    ['another kind, no videoKey', 'effecturl', null, [other(), pic('X')], { effecturl: 'X' }],
    [
      'picture, video, picture',
      'picurl',
      'video',
      [pic('A'), vid('V', 'C'), pic('B')],
      { picurl: 'A,C,B', video: '["","V",""]' },
    ],
    [
      'a first video without cover',
      'picurl',
      'video',
      [vid('V', null), pic('X')],
      { picurl: ',X', video: '["V",""]' },
    ],
  ])('builds %s', (_label, urlKey, videoKey, list, expected) => {
    expect(new MediaFormBuilder(urlKey, videoKey, list).build()).toEqual(expected);
  });
});
