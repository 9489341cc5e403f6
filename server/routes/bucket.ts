import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sameSecret } from '../auth';
import type { ServerModule } from '../module';
import { type FormPart, MultipartError, multipartBoundary, parseMultipart } from '../multipart';
import { contentType, notFoundText, safeJoin, sendFile } from '../staticFiles';

// The object-storage stand-in: the signed form upload the app posts to the bucket endpoint, and the
// stored objects served publicly (at the bucket endpoint and, as the app's public addresses expect,
// under the static host for the upload folders).

/** The app's upload folders; their objects are also served under /static, as public addresses say. */
export const PUBLIC_FOLDERS = ['test', 'template/pic', 'video'];
const MAX_UPLOAD_BYTES = 300 * 1024 * 1024;

export interface BucketSettings {
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
}

/** The same variables and development defaults as the app's build settings. */
export function bucketSettings(env: NodeJS.ProcessEnv = process.env): BucketSettings {
  return {
    bucket: env.KELVORA_OSS_BUCKET ?? 'kelvora-dev',
    accessKeyId: env.KELVORA_OSS_ACCESS_KEY_ID ?? 'dev-access-key-id',
    accessKeySecret: env.KELVORA_OSS_ACCESS_KEY_SECRET ?? 'dev-access-key-secret',
  };
}

export function bucketFolder(dataDir: string): string {
  return path.join(dataDir, 'bucket');
}

/** The file of an object key inside root, or undefined when the key could name anything else. */
export function objectPath(root: string, key: string): string | undefined {
  if (!key || key.length > 1024 || key.includes('\0') || key.includes('\\')) return undefined;
  const segments = key.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  const base = path.resolve(root);
  const full = path.resolve(base, ...segments);
  return full.startsWith(base + path.sep) ? full : undefined;
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function checkPolicy(fields: Map<string, string>, settings: BucketSettings, now: number): void {
  const keyId = fields.get('OSSAccessKeyId');
  const policy = fields.get('policy');
  const signature = fields.get('signature');
  if (!keyId || !policy || !signature) throw new Refusal(403, 'AccessDenied', 'missing signature fields');
  if (!sameSecret(keyId, settings.accessKeyId))
    throw new Refusal(403, 'InvalidAccessKeyId', 'unknown OSSAccessKeyId');
  const expected = createHmac('sha1', settings.accessKeySecret).update(policy, 'utf8').digest('base64');
  if (!sameSecret(signature, expected))
    throw new Refusal(403, 'SignatureDoesNotMatch', 'signature does not match');

  let parsed: { expiration?: unknown; conditions?: unknown };
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new Refusal(400, 'InvalidPolicyDocument', 'policy is no JSON');
  }
  const expires = typeof parsed.expiration === 'string' ? Date.parse(parsed.expiration) : NaN;
  if (Number.isNaN(expires)) throw new Refusal(400, 'InvalidPolicyDocument', 'policy without expiration');
  if (expires <= now) throw new Refusal(403, 'AccessDenied', 'policy expired');
  const conditions = Array.isArray(parsed.conditions) ? parsed.conditions : [];
  for (const c of conditions) {
    const bucket = (c as { bucket?: unknown } | null)?.bucket;
    if (bucket !== undefined && bucket !== settings.bucket)
      throw new Refusal(403, 'AccessDenied', 'policy names another bucket');
  }
}

function errorXml(code: string, message: string): string {
  const esc = (s: string) => s.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]!);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${esc(code)}</Code><Message>${esc(message)}</Message></Error>`;
}

/** Stores one form upload; answers the status the bucket would. */
export function acceptUpload(
  parts: FormPart[],
  root: string,
  settings: BucketSettings,
  now = Date.now(),
): { status: number; key: string } {
  const fields = new Map<string, string>();
  let file: FormPart | undefined;
  for (const part of parts) {
    if (part.filename !== undefined) {
      if (part.name === 'file') file ??= part;
    } else if (!fields.has(part.name)) {
      fields.set(part.name, part.data.toString('utf8'));
    }
  }
  checkPolicy(fields, settings, now);
  const key = fields.get('key') ?? '';
  const target = objectPath(root, key);
  if (!target) throw new Refusal(403, 'AccessDenied', 'object key not allowed');
  if (!file) throw new Refusal(400, 'InvalidArgument', 'no file part');

  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Write beside and rename, so that a reader never sees half a file.
  const temp = `${target}.${process.pid}.${now}.part`;
  fs.writeFileSync(temp, file.data);
  fs.renameSync(temp, target);
  const status = Number(fields.get('success_action_status'));
  return { status: status === 200 || status === 201 ? status : 204, key };
}

function parseRange(header: string, size: number): { start: number; end: number } | 'bad' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined; // ignore what we do not understand
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'bad';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

/** The static host's own files, for paths under an upload folder that the bucket does not hold. */
const STATIC_DIR = path.join(__dirname, '..', 'static');

function serveObject(
  root: string,
  key: string,
  req: FastifyRequest,
  reply: FastifyReply,
  fallbackDir?: string,
) {
  let decoded: string;
  try {
    decoded = decodeURIComponent(key);
  } catch {
    return notFoundText(reply);
  }
  const file = objectPath(root, decoded);
  const stat = file && fs.existsSync(file) ? fs.statSync(file) : undefined;
  if (!file || !stat?.isFile()) {
    const own = fallbackDir ? safeJoin(fallbackDir, key) : undefined;
    if (own && fs.existsSync(own) && fs.statSync(own).isFile()) return sendFile(reply, own);
    return notFoundText(reply);
  }

  reply
    .header('Accept-Ranges', 'bytes')
    .header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges')
    .header('Cache-Control', 'public, max-age=3600')
    .type(contentType(file));
  const rangeHeader = req.headers.range;
  const range = typeof rangeHeader === 'string' ? parseRange(rangeHeader, stat.size) : undefined;
  if (range === 'bad') {
    return reply.code(416).header('Content-Range', `bytes */${stat.size}`).send();
  }
  if (range) {
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(fs.createReadStream(file, { start: range.start, end: range.end }));
  }
  return reply.header('Content-Length', stat.size).send(fs.createReadStream(file));
}

// The key is the path after the prefix; any query (such as "?x-oss-process=style/style1000") is ignored.
function keyAfter(url: string, prefix: string): string {
  return url.split('?')[0].slice(prefix.length);
}

export const bucketModule: ServerModule = {
  name: 'bucket',
  register: (app, ctx) => {
    const root = bucketFolder(ctx.dataDir);
    const settings = bucketSettings();

    void app.register(async (scope: FastifyInstance) => {
      // Kept inside this scope: other routes may parse multipart bodies their own way.
      if (scope.hasContentTypeParser('multipart/form-data'))
        scope.removeContentTypeParser('multipart/form-data');
      scope.addContentTypeParser(
        'multipart/form-data',
        { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
        (_req, body, done) => done(null, body),
      );
      const upload = async (req: FastifyRequest, reply: FastifyReply) => {
        const boundary = multipartBoundary(req.headers['content-type']);
        if (!boundary || !Buffer.isBuffer(req.body)) {
          return reply
            .code(400)
            .type('application/xml')
            .send(errorXml('InvalidArgument', 'form upload expected'));
        }
        try {
          const { status } = acceptUpload(parseMultipart(req.body, boundary), root, settings);
          return reply.code(status).send();
        } catch (e) {
          if (e instanceof Refusal) {
            return reply.code(e.status).type('application/xml').send(errorXml(e.code, e.message));
          }
          if (e instanceof MultipartError) {
            return reply.code(400).type('application/xml').send(errorXml('MalformedPOSTRequest', e.message));
          }
          throw e;
        }
      };
      scope.post('/bucket', { bodyLimit: MAX_UPLOAD_BYTES }, upload);
      scope.post('/bucket/', { bodyLimit: MAX_UPLOAD_BYTES }, upload);
    });

    app.get('/bucket/*', (req, reply) => serveObject(root, keyAfter(req.url, '/bucket/'), req, reply));
    for (const folder of PUBLIC_FOLDERS) {
      app.get(`/static/${folder}/*`, (req, reply) =>
        serveObject(root, keyAfter(req.url, '/static/'), req, reply, STATIC_DIR),
      );
    }
  },
};
