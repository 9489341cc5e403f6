/*
 * Uploads pictures and videos as multipart forms to an in-process server and checks both the
 * answers and the files on disk. The usual path is to ask the server for a signed policy, build
 * the form around it, post it to `/bucket` and read the object back. Policies the server would not
 * issue are signed here with its default secret, so that a refusal can be traced to one condition.
 * The first group shares one server and one folder, and since objects are not replaced, an
 * accepted upload uses up its key for the tests after it. A second server holds symbolic links,
 * and the last group calls the key check and the form parser directly.
 */
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import { serverClock } from './clock';
import { parseMultipart } from './multipart';
import { bucketFolder, objectPath } from './routes/bucket';
import { DEFAULT_SETTINGS } from './settings';
import { testServer, type TestServer } from './testServer';

/**
 * A small limit lets the oversize case send 65,537 bytes instead of a file beyond the default
 * limit.
 */
const MAX_IMAGE = 64 * 1024;
const { accessKeyId, accessKeySecret, bucket } = DEFAULT_SETTINGS;

/** A policy signed with the server's own secret, for conditions the server itself never issues. */
function handSigned(conditions: unknown[], expiration = new Date(Date.now() + 600_000).toISOString()) {
  // The signature covers the base64 text, not the JSON inside it, so the very string that was
  // signed must be sent. With no expiry given, the policy ends ten minutes after the call.
  const policy = Buffer.from(JSON.stringify({ expiration, conditions })).toString('base64');
  return { policy, signature: createHmac('sha1', accessKeySecret).update(policy).digest('base64') };
}

/**
 * `Response` serialises the form and picks the boundary. That boundary is named in the content
 * type, so the header must travel with the payload or the body can't be split into parts.
 */
async function encode(form: FormData): Promise<{ payload: Buffer; contentType: string }> {
  const res = new Response(form);
  return { payload: Buffer.from(await res.arrayBuffer()), contentType: res.headers.get('content-type')! };
}

interface FormOptions {
  bytes?: Buffer<ArrayBuffer>;
  /** The file part's own content type. */
  type?: string;
  /** The "x-oss-content-type" field after the file. */
  namedType?: string;
  fields?: Record<string, string>;
}

/** The app's form, fields in its order, for a key and the signed fields of some form. */
function uploadForm(
  key: string,
  signed: { policy: string; signature: string; accessKeyId?: string },
  {
    bytes = Buffer.from('picture bytes') as Buffer<ArrayBuffer>,
    type = 'image/jpeg',
    namedType = type,
    fields = {},
  }: FormOptions = {},
) {
  const name = key.split('/').pop() ?? key;
  // The order of these entries becomes the order of the parts. Key, policy and signature come
  // before the file, which lets a server judge the upload before it reads the file's bytes.
  const values: Record<string, string> = {
    Filename: name,
    key,
    policy: signed.policy,
    OSSAccessKeyId: signed.accessKeyId ?? accessKeyId,
    success_action_status: '200',
    signature: signed.signature,
    ...fields,
  };
  const form = new FormData();
  for (const [field, value] of Object.entries(values)) form.append(field, value);
  form.append('file', new Blob([bytes], { type }), name);
  // This type arrives after the file, so a mismatch with the file part's own type shows up late.
  // `namedType` follows `type` unless given, so setting it alone produces such a mismatch.
  form.append('x-oss-content-type', namedType);
  return form;
}

describe('bucket stand-in', () => {
  let server: TestServer;
  let token: string;
  let root: string;
  beforeAll(async () => {
    server = await testServer({ settings: { maxImageBytes: MAX_IMAGE } });
    token = server.session('u-normal');
    root = bucketFolder(server.ctx.dataDir);
  });
  afterAll(() => server.close());

  // `issue` returns the whole answer, for tests that expect a refusal; `issued` takes just the
  // signed fields and suits keys the server accepts.
  const issue = async (key: string) =>
    (await server.get(`/mirapp/mirappUploadForm?authId=${token}&key=${encodeURIComponent(key)}`)).body;
  const issued = async (key: string) => (await issue(key)).data as { policy: string; signature: string };
  const post = async (form: FormData) => {
    const { payload, contentType } = await encode(form);
    return server.app.inject({
      method: 'POST',
      url: '/bucket',
      payload,
      headers: { 'content-type': contentType },
    });
  };
  /** Every file under the bucket folder, hidden ones included. */
  const stored = () =>
    fs.existsSync(root) ? (fs.readdirSync(root, { recursive: true }) as string[]).sort() : [];

  it('issues a form only with a login, and only for keys of the upload folders', async () => {
    expect((await server.get('/mirapp/mirappUploadForm?key=test/a.jpg')).body).toMatchObject({
      success: false,
      msg: 'authId失效！',
    });
    const { data } = await issue('test/20260101120000_abc.jpg');
    expect(data.accessKeyId).toBe(accessKeyId);
    expect(JSON.stringify(data)).not.toContain(accessKeySecret);
    const policy = JSON.parse(Buffer.from(data.policy, 'base64').toString());
    // The lifetime is measured after the answer came back, so at most ten minutes can be left; the
    // lower bound leaves a client at least one minute for the upload.
    const expires = Date.parse(policy.expiration) - Date.now();
    expect(expires).toBeGreaterThan(60_000);
    expect(expires).toBeLessThanOrEqual(10 * 60_000);
    // The whole list is pinned, in order: a dropped condition would widen what the signed form
    // permits. The minimum length of 1 is what rules out an empty file.
    expect(policy.conditions).toEqual([
      { bucket },
      ['eq', '$key', 'test/20260101120000_abc.jpg'],
      ['content-length-range', 1, MAX_IMAGE],
      ['in', '$content-type', ['image/jpeg', 'image/png']],
    ]);
    // These are refused when the form is requested, before any upload: page and SVG extensions, a
    // picture in the video folder, an unknown folder, a parent segment, a hidden name and a nested
    // folder.
    for (const key of [
      'test/x.html',
      'test/x.svg',
      'video/x.jpg',
      'other/x.jpg',
      'test/../x.jpg',
      'test/.x.jpg',
      'test/a/b.jpg',
    ]) {
      expect(await issue(key)).toMatchObject({ success: false, msg: '不支持的上传路径' });
    }
  });

  it('stores a picture uploaded with an issued form and serves it with its type, nosniff and sandbox', async () => {
    const key = 'test/20260101120000_abc.jpg';
    const bytes = Buffer.from('0123456789abcdefghij');
    const res = await post(uploadForm(key, await issued(key), { bytes }));
    expect(res.statusCode).toBe(200);
    expect(fs.readFileSync(path.join(root, 'test', '20260101120000_abc.jpg'))).toEqual(bytes);

    // One object answers at two addresses. The style query on the second must not alter the bytes.
    for (const url of [`/bucket/${key}`, `/static/${key}?x-oss-process=style/style1000`]) {
      const got = await server.app.inject({ method: 'GET', url });
      expect(got.statusCode).toBe(200);
      expect(got.headers['content-type']).toBe('image/jpeg');
      expect(got.headers['x-content-type-options']).toBe('nosniff');
      expect(got.headers['content-security-policy']).toBe('sandbox');
      expect(got.headers['access-control-allow-origin']).toBe('*');
      expect(got.rawPayload).toEqual(bytes);
    }
  });

  it('serves a picture with the type it was stored with, not the one its extension suggests', async () => {
    const key = 'test/typed.jpg';
    // The policy for a picture key admits JPEG and PNG whatever the extension, so the type has to
    // be kept with the object and can't be worked out from `.jpg`.
    await post(uploadForm(key, await issued(key), { type: 'image/png' }));
    const got = await server.app.inject({ method: 'GET', url: `/bucket/${key}` });
    expect(got.headers['content-type']).toBe('image/png');
  });

  // The object has 20 bytes, numbered 0 to 19. `bytes=-3` means the last three, 17 to 19;
  // `bytes=18-100` is cut off at 19; `bytes=20-` starts past the end, so the answer is 416 with
  // nothing but the total.
  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/20'],
    ['bytes=15-', 206, 'fghij', 'bytes 15-19/20'],
    ['bytes=-3', 206, 'hij', 'bytes 17-19/20'],
    ['bytes=18-100', 206, 'ij', 'bytes 18-19/20'],
    ['bytes=20-', 416, '', 'bytes */20'],
  ])('answers the byte range %s', async (range, status, body, contentRange) => {
    // Status and body make the key different for each row, such as `video/range206hij.mp4`; a
    // repeated key would be refused as already stored.
    const key = `video/range${status}${body}.mp4`;
    await post(
      uploadForm(key, await issued(key), { bytes: Buffer.from('0123456789abcdefghij'), type: 'video/mp4' }),
    );
    const got = await server.app.inject({ method: 'GET', url: `/static/${key}`, headers: { range } });
    expect(got.statusCode).toBe(status);
    expect(got.headers['content-range']).toBe(contentRange);
    expect(got.headers['content-type']).toBe('video/mp4');
    expect(got.body).toBe(body);
  });

  // Nearly all rows aim at this one key, which works because none of them may store it. The test
  // checks for that file by name, since one wrongly accepted upload would make later rows fail
  // with 403 for another reason.
  const KEY = 'test/refused.jpg';
  // Each form is built by a function because the table is evaluated before `beforeAll` has set the
  // server and token. The hand-signed rows carry a valid signature, so their 403 must come from
  // the key, the expiry or a condition. The oversize file alone answers 413.
  it.each<[string, () => Promise<FormData>, number]>([
    ['a form signed for another key', async () => uploadForm(KEY, await issued('test/other.jpg')), 403],
    [
      'a form signed for another folder',
      async () => uploadForm('template/pic/refused.jpg', await issued(KEY)),
      403,
    ],
    [
      'a larger file',
      async () => uploadForm(KEY, await issued(KEY), { bytes: Buffer.alloc(MAX_IMAGE + 1) }),
      413,
    ],
    ['an empty file', async () => uploadForm(KEY, await issued(KEY), { bytes: Buffer.alloc(0) }), 403],
    ['a page as the file', async () => uploadForm(KEY, await issued(KEY), { type: 'text/html' }), 403],
    ['an SVG as the file', async () => uploadForm(KEY, await issued(KEY), { type: 'image/svg+xml' }), 403],
    [
      'a page named after the file',
      async () => uploadForm(KEY, await issued(KEY), { namedType: 'text/html' }),
      403,
    ],
    [
      'a video type for a picture',
      async () => uploadForm(KEY, await issued(KEY), { type: 'video/mp4' }),
      403,
    ],
    [
      'an unknown key id',
      async () => uploadForm(KEY, { ...(await issued(KEY)), accessKeyId: 'someone' }),
      403,
    ],
    [
      'a signature made with another secret',
      async () => {
        // The policy is genuine and only the signing secret differs, so the signature check is
        // what must refuse it.
        const { policy } = await issued(KEY);
        return uploadForm(KEY, {
          policy,
          signature: createHmac('sha1', 'x').update(policy).digest('base64'),
        });
      },
      403,
    ],
    [
      'a policy changed after signing',
      async () => uploadForm(KEY, { ...(await issued(KEY)), policy: handSigned([{ bucket }]).policy }),
      403,
    ],
    ['no signature at all', async () => uploadForm(KEY, { policy: '', signature: '' }), 403],
    [
      'a hand-signed policy for a page',
      async () => uploadForm('test/x.html', handSigned([{ bucket }]), { type: 'text/html' }),
      403,
    ],
    [
      'a hand-signed policy for another bucket',
      async () => uploadForm(KEY, handSigned([{ bucket: 'other' }])),
      403,
    ],
    [
      'a hand-signed policy with an unknown condition',
      async () => uploadForm(KEY, handSigned([['matches', '$key', '.*']])),
      403,
    ],
    [
      'a hand-signed folder prefix of another folder',
      async () => uploadForm(KEY, handSigned([['starts-with', '$key', 'video/']])),
      403,
    ],
    [
      'an expired hand-signed policy',
      async () => uploadForm(KEY, handSigned([{ bucket }], '2025-01-01T12:00:00.000Z')),
      403,
    ],
  ])('refuses %s and stores nothing', async (_label, form, status) => {
    // The listing covers hidden files and subfolders, so a temporary file left behind by a refused
    // upload would also fail the comparison.
    const before = stored();
    const res = await post(await form());
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain('<Error>');
    expect(stored()).toEqual(before);
    expect(fs.existsSync(path.join(root, 'test', 'refused.jpg'))).toBe(false);
  });

  it('refuses an issued form once it has expired', async () => {
    const form = uploadForm('test/late.jpg', await issued('test/late.jpg'));
    const now = Date.now();
    // The form was issued at real time, then the clock is fixed one second past the policy's
    // lifetime. `serverClock` is shared by the whole module, so it has to be put back even if the
    // check fails; otherwise later uploads in this file would count as expired.
    serverClock.now = () => now + DEFAULT_SETTINGS.uploadPolicyMs + 1000;
    try {
      expect((await post(form)).statusCode).toBe(403);
    } finally {
      serverClock.now = () => Date.now();
    }
    expect(fs.existsSync(path.join(root, 'test', 'late.jpg'))).toBe(false);
  });

  it('takes a folder prefix it signed, for keys inside that folder only', async () => {
    // Both uploads carry this same signed policy, so the key's folder is the one thing that
    // separates 200 from 403.
    const prefix = handSigned([{ bucket }, ['starts-with', '$key', 'test/']]);
    expect((await post(uploadForm('test/prefixed.jpg', prefix))).statusCode).toBe(200);
    expect((await post(uploadForm('template/pic/prefixed.jpg', prefix))).statusCode).toBe(403);
  });

  it('never replaces an object: a second upload to a key is refused and the first stays', async () => {
    const key = 'test/once.jpg';
    expect((await post(uploadForm(key, await issued(key), { bytes: Buffer.from('first') }))).statusCode).toBe(
      200,
    );
    // The second upload gets a freshly issued form, so its signature is valid. The error code is
    // checked too, because 403 also stands for every signing refusal.
    const again = await post(uploadForm(key, await issued(key), { bytes: Buffer.from('second') }));
    expect(again.statusCode).toBe(403);
    expect(again.body).toContain('FileAlreadyExists');
    expect(fs.readFileSync(path.join(root, 'test', 'once.jpg'), 'utf8')).toBe('first');
  });

  it.each([
    '../escape.jpg',
    'test/../../escape.jpg',
    '/etc/escape.jpg',
    'test//x.jpg',
    'test/',
    '',
    'a\\..\\b.jpg',
  ])('refuses the object key %j with 403', async (key) => {
    // The policy names the bucket and puts no condition on the key, so the refusal must come from
    // the server's own rule for keys.
    const res = await post(uploadForm(key, handSigned([{ bucket }])));
    expect(res.statusCode).toBe(403);
    expect(fs.existsSync(path.join(server.ctx.dataDir, 'escape.jpg'))).toBe(false);
  });

  it('leaves the static pages beside the upload folders to the static host', async () => {
    // Any page the static host keeps under "template" (outside "template/pic") still answers.
    const dir = path.join(__dirname, 'static', 'template');
    // The folder may be absent, in which case the list is empty and the loop below checks nothing.
    // Names beginning with "pic" are left out because uploads are served there.
    const pages = fs.existsSync(dir)
      ? (fs.readdirSync(dir, { recursive: true }) as string[]).filter(
          (f) => !f.startsWith('pic') && fs.statSync(path.join(dir, f)).isFile(),
        )
      : [];
    for (const page of pages.slice(0, 1)) {
      const res = await server.app.inject({ method: 'GET', url: `/static/template/${page}` });
      expect(res.statusCode).toBe(200);
    }
    // The same `/static/template` prefix must also reach the bucket for keys under `template/pic`.
    const key = 'template/pic/logo.jpg';
    await post(uploadForm(key, await issued(key)));
    const logo = await server.app.inject({ method: 'GET', url: '/static/template/pic/logo.jpg' });
    expect(logo.statusCode).toBe(200);
  });

  it('answers 400 for a body that is no form and 404 for objects it does not hold', async () => {
    // The body doesn't contain the boundary its header announces, so no part can be found in it.
    const bad = await server.app.inject({
      method: 'POST',
      url: '/bucket',
      payload: 'garbage',
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
    });
    expect(bad.statusCode).toBe(400);
    expect((await server.app.inject({ method: 'GET', url: '/bucket/test/none.jpg' })).statusCode).toBe(404);
    // The slashes are percent-encoded so that the parent segments reach the route; written
    // plainly, they would be resolved away while the URL is parsed.
    expect(
      (await server.app.inject({ method: 'GET', url: '/bucket/..%2f..%2fpackage.json' })).statusCode,
    ).toBe(404);
  });

  it('refuses an unsigned 50 MB post from its first fields, without reading the file into memory', async () => {
    const boundary = 'XBOUNDARYX';
    // 50 MiB in pieces of 64 KiB makes 800 chunks, all of them the same buffer, so the test itself
    // adds little to the memory it measures.
    const chunk = Buffer.alloc(64 * 1024, 0x41);
    const chunks = (50 * 1024 * 1024) / chunk.length;
    let sent = 0;
    async function* body() {
      // The file part follows the key directly, with no policy or signature between them. The
      // upload can therefore be refused as soon as the file part begins.
      yield Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\ntest/big.jpg\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      );
      for (let i = 0; i < chunks; i++) {
        // The generator runs only when the stream is read, so this counts what was pulled from it,
        // not what the body would hold in full.
        sent += chunk.length;
        yield chunk;
      }
      yield Buffer.from(`\r\n--${boundary}--\r\n`);
    }
    const before = process.memoryUsage().rss;
    const res = await server.app.inject({
      method: 'POST',
      url: '/bucket',
      payload: Readable.from(body()),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    const grown = process.memoryUsage().rss - before;
    expect(res.statusCode).toBe(403);
    // Most of the body is still unread at this point, so the connection can't carry another
    // request and has to be closed.
    expect(res.headers.connection).toBe('close');
    // 10 MiB is 160 of the 800 chunks, which leaves room for stream buffering. The memory bound is
    // loose as well, since `rss` covers the whole process.
    expect(sent).toBeLessThan(10 * 1024 * 1024);
    expect(grown).toBeLessThan(20 * 1024 * 1024);
    expect(fs.existsSync(path.join(root, 'test', 'big.jpg'))).toBe(false);
  });

  it('refuses a body larger than any upload before reading it', async () => {
    // The header announces twice the largest video while the payload is one byte, so 413 can only
    // come from the announced length.
    const res = await server.app.inject({
      method: 'POST',
      url: '/bucket',
      payload: 'x',
      headers: {
        'content-type': 'multipart/form-data; boundary=XYZ',
        'content-length': String(DEFAULT_SETTINGS.maxVideoBytes * 2),
      },
    });
    expect(res.statusCode).toBe(413);
  });
});

// These tests need their own server: `video` is a link here, which would break the video uploads
// of the first group.
describe('links inside the bucket folder', () => {
  let server: TestServer;
  let outside: string;
  beforeAll(async () => {
    server = await testServer();
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-outside-'));
    fs.writeFileSync(path.join(outside, 'secret.jpg'), 'not for the public');
    const root = bucketFolder(server.ctx.dataDir);
    fs.mkdirSync(path.join(root, 'test'), { recursive: true });
    // Two kinds of link are set up: a single file inside a real folder, and an entire upload
    // folder that points elsewhere. A check of the last path segment alone would miss the second.
    fs.symlinkSync(path.join(outside, 'secret.jpg'), path.join(root, 'test', 'link.jpg'));
    fs.symlinkSync(outside, path.join(root, 'video'));
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(outside, { recursive: true, force: true });
  });

  it('serves no file through a link, nor through a linked folder', async () => {
    // A linked file answers 404, the same as an object that does not exist.
    for (const url of ['/bucket/test/link.jpg', '/static/test/link.jpg', '/bucket/video/secret.jpg']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it('writes no upload through a linked folder, nor over a link', async () => {
    const token = server.session('u-normal');
    for (const [key, type] of [
      ['video/clip.mp4', 'video/mp4'],
      ['test/link.jpg', 'image/jpeg'],
    ]) {
      // The form is issued normally, since key and type are acceptable; the refusal has to come
      // when the upload is about to be written.
      const { data } = (await server.get(`/mirapp/mirappUploadForm?authId=${token}&key=${key}`)).body;
      const { payload, contentType } = await encode(uploadForm(key, data, { type }));
      const res = await server.app.inject({
        method: 'POST',
        url: '/bucket',
        payload,
        headers: { 'content-type': contentType },
      });
      expect(res.statusCode).toBe(403);
    }
    // The listing shows that `clip.mp4` did not land in the linked folder, and the content shows
    // that the link's target was not overwritten.
    expect(fs.readdirSync(outside)).toEqual(['secret.jpg']);
    expect(fs.readFileSync(path.join(outside, 'secret.jpg'), 'utf8')).toBe('not for the public');
  });
});

describe('object keys and the form parser', () => {
  it('keeps keys inside the bucket folder', () => {
    expect(objectPath('/data/bucket', 'template/pic/a.jpg')).toBe(
      path.resolve('/data/bucket/template/pic/a.jpg'),
    );
    // `a/./b.jpg` would resolve to a place inside the folder and is still refused: a dot segment
    // is rejected for itself, not for where it leads.
    expect(objectPath('/data/bucket', 'a/./b.jpg')).toBeUndefined();
    expect(objectPath('/data/bucket', 'a\0.jpg')).toBeUndefined();
  });

  it('reads the parts in the order they were sent, with quoted names and binary file bytes', async () => {
    const form = new FormData();
    // The name holds quotes and a semicolon, so the parser must undo the escaping and not end the
    // name at the semicolon.
    form.append('a "quoted"; name', 'one');
    form.append('b', 'two\r\n--not-a-boundary');
    // The bytes are a zero, a line break, two hyphens and 255. The middle looks like the start of
    // a boundary, and 255 is not valid UTF-8, so reading the file as text would change it.
    const binary = Buffer.from([0, 13, 10, 45, 45, 255]);
    form.append('file', new Blob([binary]), 'x.jpg');
    const { payload, contentType } = await encode(form);
    const boundary = /boundary=(.+)$/.exec(contentType)![1];
    const parts = parseMultipart(payload, boundary);
    expect(parts.map((p) => p.name)).toEqual(['a "quoted"; name', 'b', 'file']);
    expect(parts[1].data.toString()).toBe('two\r\n--not-a-boundary');
    expect(parts[2]).toMatchObject({ filename: 'x.jpg' });
    expect(parts[2].data).toEqual(binary);
  });
});
