/** @jest-environment node */
// Node's own FormData, Blob and HTTP client: the uploads travel to a real server started here.
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Transform } from 'node:stream';

import { parseMultipart } from '../../../server/multipart';
import { DEFAULT_SETTINGS } from '../../../server/settings';
import { startDevServer, type DevServer } from '../../../server/testServer';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { fakeLocalFiles } from '#/platform/files/fakeLocalFiles';
import { newImageFileName, newMediaFileName, OBJECT_NAME_PATTERN } from '#/platform/files/mediaFileNames';
import type { OsKind } from '#/platform/os';
import { MediaTempUtils } from './MediaTempUtils';
import { nodeUploadPlatform } from './nodeUploadPlatform';
import { ObjectStorageUtils, uploadSingleImage, type UploadedUrls } from './ObjectStorageUtils';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { Session } from '#/services/Session';
import { compressedSize, compressQuality } from './pictureCompressor';

/**
 * Also the values the server is expected to sign with, so a test can recompute the signature
 * itself.
 */
const { accessKeyId, accessKeySecret, bucket } = DEFAULT_SETTINGS;

/**
 * Without an authId an empty LoginInfoBean is added, which is how a test reaches the logged-out
 * state.
 */
function logIn(authId: string | undefined): void {
  Session.current.loginInfo.add(
    authId
      ? new LoginInfoBean({ webUser: new UserBean({ userid: 'u-normal' }), authId })
      : new LoginInfoBean(),
  );
}

/**
 * Records every callback but settles on the first one. Later calls still land in `calls`, so a
 * test that awaits `settled` and then `settle()` can prove by the length that nothing was reported
 * twice.
 */
function collect<T>() {
  const calls: { ok?: T; fail?: string }[] = [];
  let resolve!: () => void;
  const settled = new Promise<void>((r) => (resolve = r));
  return {
    calls,
    settled,
    callback: {
      onSuccess: (ok: T) => {
        calls.push({ ok });
        resolve();
      },
      onFailure: (fail: string) => {
        calls.push({ fail });
        resolve();
      },
    },
  };
}

// jest-expo replaces fetch; read public addresses with node's own client.
function getText(url: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let text = '';
        // Decoding through the stream keeps a multi-byte character whole when it is split between
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

// Lets late duplicate callbacks show themselves before a test counts them.
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('object names and compression settings', () => {
  it('name objects by local time and a long random text', () => {
    // Months count from 0, so this is 2 January 2026, 03:04:05 local time, and the name must begin
    // with 20260102030405.
    const at = new Date(2026, 0, 2, 3, 4, 5);
    const a = newImageFileName(at);
    const b = newImageFileName(at);
    expect(a).toMatch(OBJECT_NAME_PATTERN);
    expect(a.startsWith('20260102030405_')).toBe(true);
    expect(a.endsWith('.jpg')).toBe(true);
    expect(a).not.toBe(b);
    expect(newMediaFileName(true, at)).toMatch(/^20260102030405_[0-9a-z]{16}\.mp4$/);
    expect(newImageFileName(new Date(2025, 11, 31, 23, 59, 58))).toMatch(
      /^20251231235958_[0-9a-z]{16}\.jpg$/,
    );
    // All 2000 names share one timestamp, so only the random part can keep them apart.
    const many = new Set(Array.from({ length: 2000 }, () => newImageFileName(at)));
    expect(many.size).toBe(2000);
  });

  // The rows sit on both sides of the limits: a limit itself still belongs to the better quality,
  // so 500,000 bytes gives 80 and one byte more gives 70. With keepQuality the size no longer
  // matters.
  it.each([
    [500_000, false, 80],
    [500_001, false, 70],
    [800_000, false, 70],
    [800_001, false, 50],
    [1_000_001, false, 30],
    [2_000_000, false, 30],
    [2_000_001, false, 20],
    [5_000_000, true, 100],
  ])('compress %d bytes (keepQuality %s) at quality %d', (length, keep, quality) => {
    expect(compressQuality(length, keep)).toBe(quality);
  });

  // The expected sizes follow the smaller of width/1920 and height/1080. For 4000x3000 these are
  // 2.08 and 2.78, so both sides are divided by 2.08, giving 1920x1440. At 1080x5000 the smaller
  // ratio is below 1, and the picture keeps its size.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1080, 5000, 1080, 5000],
    [800, 600, 800, 600],
  ])('scale %dx%d to %dx%d, keeping at least 1920 x 1080', (w, h, ew, eh) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('uploads to the bucket stand-in', () => {
  let server: DevServer;
  let origin: string;
  let root: string;
  let dataDir: string;
  // The bytes of every form that reached the bucket, read into fields when a test asks.
  let bodies: Buffer[][] = [];
  const received = () =>
    bodies.map((chunks) => {
      // The boundary is taken from the body's own first line. Latin-1 maps each byte to one
      // character, so file bytes cannot upset the match.
      const body = Buffer.concat(chunks);
      const boundary = /^--(.+?)\r\n/.exec(body.toString('latin1'))![1];
      return parseMultipart(body, boundary).map((p) => ({
        name: p.name,
        filename: p.filename,
        value: p.data.toString('utf8'),
      }));
    });
  let token: string;
  let fake: ReturnType<typeof nodeUploadPlatform>;
  const log: string[] = [];

  // The content can be plain text because the fake compressor copies files without decoding them.
  const picture = (name: string, bytes: string) => {
    const p = path.join(root, name);
    fs.writeFileSync(p, bytes);
    return p;
  };

  // One server and one folder serve the whole group, so objects stored by one test are still there
  // in the next.
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-upload-'));
    server = await startDevServer({
      extend: (app) =>
        app.addHook('preParsing', async (req, _reply, payload) => {
          // Only POSTs to the bucket are recorded; the requests for signed forms and the reads of
          // public addresses pass untouched.
          if (req.method !== 'POST' || !req.url.startsWith('/bucket')) return payload;
          const chunks: Buffer[] = [];
          // The list is registered before its chunks arrive, so `bodies` follows the order in
          // which requests reach this hook, not the order in which they finish.
          bodies.push(chunks);
          return payload.pipe(
            new Transform({
              // Each chunk is noted and passed on unchanged, so the server still parses and stores
              // the complete form.
              transform(chunk: Buffer, _encoding, done) {
                chunks.push(chunk);
                done(null, chunk);
              },
            }),
          );
        }),
    });
    origin = server.origin;
    dataDir = server.ctx.dataDir;
    token = server.session('u-normal');
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });
  beforeEach(() => {
    bodies = [];
    // Emptied in place, because `log` is one constant array that every test's logger pushes to.
    log.length = 0;
    LogUtils.setLogger(new AppLogger(true, (line) => log.push(line)));
    logIn(token);
    overrideAppConfig({
      apiHost: `${origin}/`,
      ossEndpoint: `${origin}/bucket`,
      staticHost: `${origin}/static`,
      environment: 'test',
    });
    fake = nodeUploadPlatform(root);
    ObjectStorageUtils.setPlatformForTest(fake);
    // The folders are static fields that outlive a test. Without this line the production folders
    // set by one test would leak into the next.
    ObjectStorageUtils.setFolders('test');
  });
  afterEach(() => {
    ObjectStorageUtils.setPlatformForTest(undefined);
    LogUtils.setLogger(undefined);
    Session.resetForTest();
    resetAppConfig();
  });

  it('upload one picture with a form the server signed for its key, in order, and its public address serves it', async () => {
    const { calls, callback, settled } = collect<string>();
    uploadSingleImage(callback, picture('one.jpg', 'JPEG bytes of one'));
    await settled;
    await settle();
    expect(calls).toHaveLength(1);
    const url = calls[0].ok!;
    const name = url.split('/').pop()!;
    expect(url).toBe(`${origin}/static/test/${name}`);
    expect(name).toMatch(OBJECT_NAME_PATTERN);

    const fields = received()[0];
    // The order is part of the contract: the signed fields come before the file, and the file
    // before its content type.
    expect(fields.map((f) => f.name)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
      'x-oss-content-type',
    ]);
    const value = Object.fromEntries(fields.map((f) => [f.name, f.value]));
    expect(value).toMatchObject({
      Filename: name,
      key: `test/${name}`,
      OSSAccessKeyId: accessKeyId,
      success_action_status: '200',
      signature: createHmac('sha1', accessKeySecret).update(value.policy).digest('base64'),
      file: 'JPEG bytes of one',
      'x-oss-content-type': 'image/jpeg',
    });
    expect(fields[6].filename).toBe(name);
    const policy = JSON.parse(Buffer.from(value.policy, 'base64').toString());
    // The clock is read after the server signed, so the time left can only be equal to or shorter
    // than the configured lifetime.
    expect(Date.parse(policy.expiration) - Date.now()).toBeLessThanOrEqual(DEFAULT_SETTINGS.uploadPolicyMs);
    // The policy must name this bucket and this exact key, so a form signed for one object does
    // not fit another.
    expect(policy.conditions).toEqual(expect.arrayContaining([{ bucket }, ['eq', '$key', `test/${name}`]]));
    expect(log.join('\n')).not.toContain(accessKeySecret);

    expect(await getText(`${url}?x-oss-process=style/style1000`)).toEqual({
      status: 200,
      text: 'JPEG bytes of one',
    });
  });

  it('put production pictures under "template/pic" and videos under "video"', async () => {
    ObjectStorageUtils.setFolders('production');
    // The clip is far below 100 MB, so it goes out without compression although the fake platform
    // is Android.
    const answer = await ObjectStorageUtils.uploadVideo(picture('clip.mp4', 'mp4 bytes'), 'clip.mp4');
    expect(answer.statusCode).toBe(200);
    const [fields] = received();
    expect(fields.find((f) => f.name === 'key')!.value).toBe('video/clip.mp4');
    expect(fields.find((f) => f.name === 'x-oss-content-type')!.value).toBe('video/mp4');
    expect(ObjectStorageUtils.imageUrl('a.jpg')).toBe(`${origin}/static/template/pic/a.jpg`);
    expect(fs.readFileSync(path.join(dataDir, 'bucket', 'video', 'clip.mp4'), 'utf8')).toBe('mp4 bytes');
  });

  it('report a batch once with the addresses in the order of the paths', async () => {
    // The pictures upload concurrently and may arrive in any order. Different contents let the
    // test check each address against its path instead of relying on arrival order.
    const paths = ['a', 'b', 'c'].map((n) => picture(`${n}.jpg`, `picture ${n}`));
    const { calls, callback, settled } = collect<UploadedUrls>();
    ObjectStorageUtils.uploadImages(callback, paths);
    await settled;
    await settle();
    expect(calls).toHaveLength(1);
    const urls = calls[0].ok!.urls;
    expect(urls).toHaveLength(3);
    for (const [i, n] of ['a', 'b', 'c'].entries()) {
      expect((await getText(urls[i])).text).toBe(`picture ${n}`);
    }
  });

  it('report an empty batch as success with no addresses', async () => {
    const { calls, callback, settled } = collect<UploadedUrls>();
    // Promise.all over no paths resolves at once and the loop over the answers never runs, so
    // success carries an empty list.
    ObjectStorageUtils.uploadImages(callback, []);
    await settled;
    expect(calls).toEqual([{ ok: { urls: [] } }]);
  });

  // Each row holds a function because `root` is still unset when the table is built, and because
  // the session change has to come after the login in beforeEach.
  it.each([
    [
      'a missing file',
      () => ({ paths: [picture('x.jpg', 'x'), path.join(root, 'missing.jpg')] }),
      /^上传多图错误：.*ENOENT/,
    ],
    [
      'a token the server no longer takes',
      () => (logIn('not-a-token'), { paths: [picture('y.jpg', 'y')] }),
      /^上传多图错误：authId失效！$/,
    ],
    [
      'nobody logged in',
      () => (logIn(undefined), { paths: [picture('z.jpg', 'z')] }),
      /^上传多图错误：请先登录$/,
    ],
  ])('report a batch with %s once, as a failure', async (_label, setup, text) => {
    const { paths } = setup();
    const { calls, callback, settled } = collect<UploadedUrls>();
    ObjectStorageUtils.uploadImages(callback, paths);
    await settled;
    await settle();
    expect(calls).toHaveLength(1);
    // Errors thrown on the way carry the batch prefix, added by the catch in uploadImages. One
    // failing picture fails the batch even if the others were stored.
    expect(calls[0].fail).toMatch(text);
  });

  it('report the first answer that is not 200 with its status message, once', async () => {
    let count = 0;
    // This local `bucket` hides the bucket name declared at the top of the file.
    const bucket = http.createServer((req, res) => {
      // The body has to be drained, otherwise 'end' never fires and no answer is sent.
      req.resume();
      req.on('end', () => {
        count += 1;
        // The second request to finish gets 203, whichever picture it carries. HTTP counts 203 as
        // success, but the upload accepts nothing except 200.
        res.writeHead(count === 2 ? 203 : 200, count === 2 ? 'Partial Answer' : 'OK').end('{}');
      });
    });
    await new Promise<void>((r) => bucket.listen(0, '127.0.0.1', r));
    // Listening on port 0 lets the system choose a free port, which is read back here.
    overrideAppConfig({ ossEndpoint: `http://127.0.0.1:${(bucket.address() as { port: number }).port}/` });
    const { calls, callback, settled } = collect<UploadedUrls>();
    ObjectStorageUtils.uploadImages(
      callback,
      ['p', 'q', 'r'].map((n) => picture(`${n}.jpg`, n)),
    );
    await settled;
    await settle();
    bucket.close();
    // The text has no prefix because it comes from the check of the answers, not from a thrown
    // error.
    expect(calls).toEqual([{ fail: 'Partial Answer' }]);
  });

  it('never report a single upload twice, not even when onSuccess throws', async () => {
    const failures: string[] = [];
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    uploadSingleImage(
      {
        onSuccess: () => {
          // Resolves before throwing, so the test goes on and `settle()` leaves time for a wrong
          // onFailure. If `once` let the error through, the promise's catch in uploadSingleImage
          // would report a failure after the success.
          resolve();
          throw new Error('page gone');
        },
        onFailure: (m) => failures.push(m),
      },
      picture('t.jpg', 't'),
    );
    await done;
    await settle();
    expect(failures).toEqual([]);

    // The failing path is counted too: a missing file must give one failure with the
    // single-picture prefix.
    const { calls, callback, settled } = collect<string>();
    uploadSingleImage(callback, path.join(root, 'nothing-here.jpg'));
    await settled;
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0].fail).toMatch(/^上传单图错误：/);
  });

  it.each<[OsKind, number, number]>([
    ['android', 100_000_000, 0],
    ['android', 100_000_001, 1],
    ['ios', 100_000_001, 0],
  ])('on %s compress a video of %d bytes %d times before sending', async (platformOs, size, compressions) => {
    const f = nodeUploadPlatform(root, platformOs);
    const realSize = f.files.size;
    // Only videos get the pretended size, which spares writing a 100 MB file. The limit is
    // exclusive: 100,000,000 bytes is exactly 100 MB and is sent as it is, while one byte more is
    // compressed. iOS skips the check.
    f.files.size = async (p) => (p.endsWith('.mp4') ? size : realSize(p));
    ObjectStorageUtils.setPlatformForTest(f);
    // Every upload needs a key of its own: the bucket never replaces an object.
    const name = `v${platformOs}${size}.mp4`;
    const answer = await ObjectStorageUtils.uploadVideo(picture(name, 'video'), name);
    expect(answer.statusCode).toBe(200);
    expect(f.video.calls).toHaveLength(compressions);
  });

  it('send a video as it is while another compression runs, and keep watching it', async () => {
    // Timers are faked so the watcher's minutes pass instantly, while these three stay real
    // because the upload to the live server depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const f = nodeUploadPlatform(root, 'android');
      f.files.size = async () => 200_000_000;
      // The flag never clears, so the upload skips compress() and the watcher runs until it gives
      // up.
      f.video.busy = true;
      ObjectStorageUtils.setPlatformForTest(f);
      const answer = await ObjectStorageUtils.uploadVideo(picture('w.mp4', 'w'), 'w.mp4');
      expect(answer.statusCode).toBe(200);
      expect(f.video.calls).toEqual([]);
      // The watcher logs that it is waiting for tries 0 to 15, which makes 16 waits and 16
      // retries. The retry numbered 16 exceeds the maximum of 15 and ends it after 320 s; 17
      // intervals, 340 s, reach past that point.
      jest.advanceTimersByTime(20_000 * 17);
      // Keeps only the watcher's lines, since the upload writes to the same log.
      const lines = log.filter((l) => /等待|重试|不等了/.test(l));
      expect(lines.filter((l) => l.includes('当前正在压缩，等待中...'))).toHaveLength(16);
      expect(lines.filter((l) => l.includes('次重试'))).toHaveLength(16);
      expect(lines.at(-2)).toContain('第16次重试');
      expect(lines.at(-1)).toContain('等待超时，不等了');
    } finally {
      // Restored even when an expectation fails, because later tests and `settle()` need real
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('base64 pictures', () => {
  it('write a decoded picture into the support folder "imageTemp", and refuse text that is no base64', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-b64-'));
    fs.mkdirSync(path.join(root, 'support'));
    // Replaces a module-wide variable, which is why the finally block puts the platform's files
    // back.
    MediaTempUtils.setFilesForTest(fakeLocalFiles(root));
    try {
      const file = await MediaTempUtils.writeBase64Png(Buffer.from('png!').toString('base64'));
      expect(file).toMatch(new RegExp(`support/imageTemp/\\d+\\.png$`));
      expect(fs.readFileSync(file, 'utf8')).toBe('png!');
      // Without its space the text has 10 characters, not a multiple of 4, and "!" is outside the
      // alphabet. The decoder throws inside an async function, so the caller sees a rejected
      // promise.
      await expect(MediaTempUtils.writeBase64Png('not base64!')).rejects.toThrow();
    } finally {
      MediaTempUtils.setFilesForTest(undefined);
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
