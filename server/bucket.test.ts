import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { parseMultipart } from './multipart';
import { bucketFolder, bucketSettings, objectPath } from './routes/bucket';
import { sharedTestServer } from './testServer';

const settings = bucketSettings();

function signedPolicy(expiration: string, secret = settings.accessKeySecret, bucket = settings.bucket) {
  const policy = Buffer.from(JSON.stringify({ expiration, conditions: [{ bucket }] })).toString('base64');
  const signature = createHmac('sha1', secret).update(policy).digest('base64');
  return { policy, signature };
}

const inAnHour = () => new Date(Date.now() + 3600_000).toISOString();

async function encode(form: FormData): Promise<{ payload: Buffer; contentType: string }> {
  const res = new Response(form);
  return { payload: Buffer.from(await res.arrayBuffer()), contentType: res.headers.get('content-type')! };
}

function uploadForm(
  key: string,
  overrides: Record<string, string> = {},
  bytes = Buffer.from('picture bytes'),
) {
  const { policy, signature } = signedPolicy(inAnHour());
  const values: Record<string, string> = {
    Filename: key.split('/').pop() ?? key,
    key,
    policy,
    OSSAccessKeyId: settings.accessKeyId,
    success_action_status: '200',
    signature,
    ...overrides,
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(values)) form.append(name, value);
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), values.Filename);
  form.append('x-oss-content-type', 'image/jpeg');
  return form;
}

describe('bucket stand-in', () => {
  const server = sharedTestServer();

  const post = async (form: FormData, url = '/bucket') => {
    const { payload, contentType } = await encode(form);
    return server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });
  };

  it('stores a signed upload under its key and serves it publicly, also through the static host', async () => {
    const bytes = Buffer.from('0123456789abcdefghij');
    const res = await post(uploadForm('test/20260101120000_abc.jpg', {}, bytes));
    expect(res.statusCode).toBe(200);
    const stored = path.join(bucketFolder(server.ctx.dataDir), 'test', '20260101120000_abc.jpg');
    expect(fs.readFileSync(stored)).toEqual(bytes);

    for (const url of [
      '/bucket/test/20260101120000_abc.jpg',
      '/static/test/20260101120000_abc.jpg?x-oss-process=style/style1000',
    ]) {
      const got = await server.app.inject({ method: 'GET', url });
      expect(got.statusCode).toBe(200);
      expect(got.headers['content-type']).toBe('image/jpeg');
      expect(got.headers['access-control-allow-origin']).toBe('*');
      expect(got.rawPayload).toEqual(bytes);
    }
  });

  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/20'],
    ['bytes=15-', 206, 'fghij', 'bytes 15-19/20'],
    ['bytes=-3', 206, 'hij', 'bytes 17-19/20'],
    ['bytes=18-100', 206, 'ij', 'bytes 18-19/20'],
    ['bytes=20-', 416, '', 'bytes */20'],
  ])('answers the byte range %s', async (range, status, body, contentRange) => {
    await post(uploadForm('video/range.mp4', {}, Buffer.from('0123456789abcdefghij')));
    const got = await server.app.inject({
      method: 'GET',
      url: '/static/video/range.mp4',
      headers: { range },
    });
    expect(got.statusCode).toBe(status);
    expect(got.headers['content-range']).toBe(contentRange);
    expect(got.body).toBe(body);
  });

  it.each([
    ['an unknown key id', { OSSAccessKeyId: 'someone-else' }],
    ['a signature made with another secret', signedPolicy(inAnHour(), 'another-secret')],
    ['an expired policy', signedPolicy('2025-01-01T12:00:00.000Z')],
    ['a policy for another bucket', signedPolicy(inAnHour(), settings.accessKeySecret, 'other-bucket')],
    [
      'a policy changed after signing',
      { policy: signedPolicy(inAnHour(), settings.accessKeySecret, 'x').policy },
    ],
  ])('refuses %s with 403 and stores nothing', async (_label, overrides) => {
    const res = await post(uploadForm('test/refused.jpg', overrides));
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain('<Error>');
    expect(fs.existsSync(path.join(bucketFolder(server.ctx.dataDir), 'test', 'refused.jpg'))).toBe(false);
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
    const res = await post(uploadForm(key));
    expect(res.statusCode).toBe(403);
    expect(fs.existsSync(path.join(server.ctx.dataDir, 'escape.jpg'))).toBe(false);
  });

  it('leaves the static pages beside the upload folders to the static host', async () => {
    // Any page the static host keeps under "template" (outside "template/pic") still answers.
    const dir = path.join(__dirname, 'static', 'template');
    const pages = fs.existsSync(dir)
      ? (fs.readdirSync(dir, { recursive: true }) as string[]).filter(
          (f) => !f.startsWith('pic') && fs.statSync(path.join(dir, f)).isFile(),
        )
      : [];
    for (const page of pages.slice(0, 1)) {
      const res = await server.app.inject({ method: 'GET', url: `/static/template/${page}` });
      expect(res.statusCode).toBe(200);
    }
    await post(uploadForm('template/pic/logo.jpg'));
    const logo = await server.app.inject({ method: 'GET', url: '/static/template/pic/logo.jpg' });
    expect(logo.statusCode).toBe(200);
  });

  it('answers 400 for a body that is no form and 404 for objects it does not hold', async () => {
    const bad = await server.app.inject({
      method: 'POST',
      url: '/bucket',
      payload: 'garbage',
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
    });
    expect(bad.statusCode).toBe(400);
    expect((await server.app.inject({ method: 'GET', url: '/bucket/test/none.jpg' })).statusCode).toBe(404);
    expect(
      (await server.app.inject({ method: 'GET', url: '/bucket/..%2f..%2fpackage.json' })).statusCode,
    ).toBe(404);
  });
});

describe('object keys and the form parser', () => {
  it('keeps keys inside the bucket folder', () => {
    expect(objectPath('/data/bucket', 'template/pic/a.jpg')).toBe(
      path.resolve('/data/bucket/template/pic/a.jpg'),
    );
    expect(objectPath('/data/bucket', 'a/./b.jpg')).toBeUndefined();
    expect(objectPath('/data/bucket', 'a\0.jpg')).toBeUndefined();
  });

  it('reads the parts in the order they were sent, with quoted names and binary file bytes', async () => {
    const form = new FormData();
    form.append('a "quoted"; name', 'one');
    form.append('b', 'two\r\n--not-a-boundary');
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
