import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sameSecret, withUser } from '../auth';
import { serverClock } from '../clock';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { MultipartError, MultipartReader, PartTooLarge, multipartBoundary } from '../multipart';
import { q } from '../query';
import type { ServerSettings } from '../settings';
import { notFoundText, safeJoin, sendFile } from '../staticFiles';

// The object-storage stand-in: the server issues a signed form per upload, the bucket endpoint takes
// the form upload the app posts with it, and the stored objects are served publicly (at the bucket
// endpoint and, as the app's public addresses expect, under the static host for the upload folders).

/** The app's upload folders; their objects are also served under /static, as public addresses say. */
export const PUBLIC_FOLDERS = ['test', 'template/pic', 'video'];

export type UploadKind = 'image' | 'video';

/** What each kind of upload may be: its folders and, by extension, its content type. */
const KINDS: Record<UploadKind, { folders: string[]; types: Record<string, string> }> = {
  image: {
    folders: ['test', 'template/pic'],
    types: { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png' },
  },
  video: { folders: ['test', 'video'], types: { '.mp4': 'video/mp4' } },
};

const contentTypesOf = (kind: UploadKind) => [...new Set(Object.values(KINDS[kind].types))];

// A folder, then one plain object name with its extension: no sub-folders, no dot files.
const KEY_FORM = /^(test|template\/pic|video)\/([A-Za-z0-9][A-Za-z0-9_-]{0,127})(\.[A-Za-z0-9]{1,8})$/;

export interface UploadTarget {
  kind: UploadKind;
  /** The content type its extension stands for. */
  type: string;
}

/** The kind of an object key the bucket takes, or undefined for any other key. */
export function uploadTarget(key: string): UploadTarget | undefined {
  const m = KEY_FORM.exec(key);
  if (!m) return undefined;
  const folder = m[1];
  const extension = m[3].toLowerCase();
  for (const kind of ['image', 'video'] as const) {
    const { folders, types } = KINDS[kind];
    if (folders.includes(folder) && types[extension]) return { kind, type: types[extension] };
  }
  return undefined;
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

const sign = (policy: string, secret: string) =>
  createHmac('sha1', secret).update(policy, 'utf8').digest('base64');

export interface UploadForm {
  accessKeyId: string;
  policy: string;
  signature: string;
  key: string;
  expiration: string;
}

/**
 * The signed form fields of one upload: the policy names the bucket, the exact key, the size range
 * of its kind and the content types of its kind, and expires after a few minutes.
 */
export function issueUploadForm(
  settings: ServerSettings,
  key: string,
  now = serverClock.now(),
): UploadForm | undefined {
  const target = uploadTarget(key);
  if (!target) return undefined;
  const expiration = new Date(now + settings.uploadPolicyMs).toISOString();
  const max = target.kind === 'image' ? settings.maxImageBytes : settings.maxVideoBytes;
  const policy = Buffer.from(
    JSON.stringify({
      expiration,
      conditions: [
        { bucket: settings.bucket },
        ['eq', '$key', key],
        ['content-length-range', 1, max],
        ['in', '$content-type', contentTypesOf(target.kind)],
      ],
    }),
    'utf8',
  ).toString('base64');
  return {
    accessKeyId: settings.accessKeyId,
    policy,
    signature: sign(policy, settings.accessKeySecret),
    key,
    expiration,
  };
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

const denied = (message: string) => new Refusal(403, 'AccessDenied', message);

/** A signed policy's conditions, ready to test form values with. */
interface PolicyRules {
  /** Tests of a field (lower case, without "$"): all must pass. */
  tests: { field: string; pass: (value: string | undefined) => boolean; text: string }[];
  minSize: number;
  maxSize: number;
}

function readConditions(conditions: unknown[]): PolicyRules {
  const rules: PolicyRules = { tests: [], minSize: 0, maxSize: Number.MAX_SAFE_INTEGER };
  const field = (name: unknown) => {
    if (typeof name !== 'string' || !name.startsWith('$')) throw denied('invalid policy condition');
    return name.slice(1).toLowerCase();
  };
  for (const c of conditions) {
    const text = JSON.stringify(c);
    if (Array.isArray(c)) {
      const [op, a, b] = c as unknown[];
      const operator = typeof op === 'string' ? op.toLowerCase() : op;
      if (operator === 'content-length-range' && Number.isSafeInteger(a) && Number.isSafeInteger(b)) {
        rules.minSize = Math.max(rules.minSize, a as number);
        rules.maxSize = Math.min(rules.maxSize, b as number);
      } else if (operator === 'eq' && typeof b === 'string') {
        rules.tests.push({ field: field(a), pass: (v) => v === b, text });
      } else if (operator === 'starts-with' && typeof b === 'string') {
        rules.tests.push({ field: field(a), pass: (v) => v !== undefined && v.startsWith(b), text });
      } else if ((operator === 'in' || operator === 'not-in') && Array.isArray(b)) {
        const listed = (v: string | undefined) => v !== undefined && b.includes(v);
        rules.tests.push({
          field: field(a),
          pass: operator === 'in' ? listed : (v) => !listed(v),
          text,
        });
      } else {
        throw denied('invalid policy condition');
      }
    } else if (c && typeof c === 'object' && Object.keys(c).length === 1) {
      const [[name, value]] = Object.entries(c);
      if (typeof value !== 'string') throw denied('invalid policy condition');
      rules.tests.push({ field: name.toLowerCase(), pass: (v) => v === value, text });
    } else {
      throw denied('invalid policy condition');
    }
  }
  return rules;
}

/** Checks the key id, the signature and the expiration of a form's policy; answers its conditions. */
function checkPolicy(fields: Map<string, string>, settings: ServerSettings, now: number): PolicyRules {
  const keyId = fields.get('OSSAccessKeyId');
  const policy = fields.get('policy');
  const signature = fields.get('signature');
  if (!keyId || !policy || !signature) throw denied('missing signature fields');
  if (!sameSecret(keyId, settings.accessKeyId))
    throw new Refusal(403, 'InvalidAccessKeyId', 'unknown OSSAccessKeyId');
  if (!sameSecret(signature, sign(policy, settings.accessKeySecret)))
    throw new Refusal(403, 'SignatureDoesNotMatch', 'signature does not match');

  let parsed: { expiration?: unknown; conditions?: unknown };
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new Refusal(400, 'InvalidPolicyDocument', 'policy is no JSON');
  }
  const expires = typeof parsed.expiration === 'string' ? Date.parse(parsed.expiration) : NaN;
  if (Number.isNaN(expires)) throw new Refusal(400, 'InvalidPolicyDocument', 'policy without expiration');
  if (expires <= now) throw denied('policy expired');
  if (!Array.isArray(parsed.conditions)) throw new Refusal(400, 'InvalidPolicyDocument', 'no conditions');
  return readConditions(parsed.conditions);
}

/**
 * Fails with the first condition that the values (fields by lower-case name) do not meet; `known`
 * limits the check to the fields known so far (before the file, the fields after it are not).
 */
function meetConditions(rules: PolicyRules, values: Map<string, string>, known?: Set<string>): void {
  for (const test of rules.tests) {
    if (known && !known.has(test.field)) continue;
    if (!test.pass(values.get(test.field))) throw denied(`Invalid according to Policy: ${test.text}`);
  }
}

/** The values conditions test: the form's fields, the bucket, and the file's content type. */
function conditionValues(fields: Map<string, string>, bucket: string, type: string): Map<string, string> {
  const values = new Map([...fields].map(([k, v]) => [k.toLowerCase(), v]));
  values.set('bucket', bucket);
  values.set('content-type', type);
  return values;
}

function errorXml(code: string, message: string): string {
  const esc = (s: string) => s.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]!);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${esc(code)}</Code><Message>${esc(message)}</Message></Error>`;
}

// Form fields are short texts; only the file part may be large.
const MAX_FIELD_BYTES = 8 * 1024;
const MAX_FIELDS_BYTES = 64 * 1024;

const mediaType = (value: string | undefined) => (value ?? '').split(';')[0].trim().toLowerCase();

/** Creates the folder of an object below root one level at a time, refusing any link on the way. */
function objectFolder(root: string, file: string): string {
  const relative = path.relative(root, path.dirname(file));
  let at = root;
  for (const segment of relative.split(path.sep)) {
    at = path.join(at, segment);
    let stat: fs.Stats | undefined;
    try {
      stat = fs.lstatSync(at);
    } catch {
      fs.mkdirSync(at);
      continue;
    }
    if (!stat.isDirectory()) throw denied('object folder is no folder');
  }
  return at;
}

/** The stored file of a key when it is a plain file reached through no link; undefined otherwise. */
function storedFile(root: string, key: string): { file: string; size: number } | undefined {
  const file = objectPath(root, key);
  if (!file) return undefined;
  try {
    if (fs.realpathSync(file) !== file) return undefined;
    const stat = fs.lstatSync(file);
    return stat.isFile() ? { file, size: stat.size } : undefined;
  } catch {
    return undefined;
  }
}

interface BucketStore {
  root: string;
  db: Db;
  settings: ServerSettings;
}

/**
 * Reads one form upload as it arrives: the fields before the file are checked (signature,
 * expiration, every condition, the key and the file's type) before a byte of the file is read; the
 * file goes to disk within the size range; nothing stays behind from a refused upload.
 */
async function receiveUpload(reader: MultipartReader, store: BucketStore): Promise<{ status: number }> {
  const { root, db, settings } = store;
  const fields = new Map<string, string>();
  let fieldBytes = 0;
  const readField = async (name: string) => {
    const value = await reader.readData(MAX_FIELD_BYTES);
    fieldBytes += value.length;
    if (fieldBytes > MAX_FIELDS_BYTES) throw new Refusal(400, 'InvalidArgument', 'form fields too long');
    if (!fields.has(name)) fields.set(name, value.toString('utf8'));
  };

  let head = await reader.nextPart();
  while (head && head.filename === undefined) {
    await readField(head.name);
    head = await reader.nextPart();
  }

  // The signature fields come first: nothing of a file is read before they are checked.
  const now = serverClock.now();
  const rules = checkPolicy(fields, settings, now);
  const key = fields.get('key') ?? '';
  const target = uploadTarget(key);
  const file = target ? objectPath(root, key) : undefined;
  if (!target || !file) throw denied('object key not allowed');
  if (!head || head.name !== 'file') throw new Refusal(400, 'InvalidArgument', 'no file part');
  const allowedTypes = contentTypesOf(target.kind);
  const partType = mediaType(head.contentType);
  if (!allowedTypes.includes(partType)) throw denied('content type not allowed');
  const before = conditionValues(fields, settings.bucket, partType);
  meetConditions(rules, before, new Set(before.keys()));
  const kindMax = target.kind === 'image' ? settings.maxImageBytes : settings.maxVideoBytes;
  const maxSize = Math.min(rules.maxSize, kindMax);
  const exists = () => fs.existsSync(file) || isLink(file);
  if (exists()) throw new Refusal(403, 'FileAlreadyExists', 'object exists');

  const folder = objectFolder(root, file);
  const temp = path.join(folder, `.upload-${randomBytes(8).toString('hex')}.part`);
  const handle = await fs.promises.open(temp, 'wx');
  let open = true;
  try {
    const size = await reader.pipeData(async (chunk) => {
      await handle.write(chunk);
    }, maxSize);
    await handle.close();
    open = false;
    for (let part = await reader.nextPart(); part; part = await reader.nextPart()) await readField(part.name);

    // The type the form names after the file must be one the policy allows as well.
    const namedType = fields.has('x-oss-content-type')
      ? mediaType(fields.get('x-oss-content-type'))
      : partType;
    if (!allowedTypes.includes(namedType)) throw denied('content type not allowed');
    meetConditions(rules, conditionValues(fields, settings.bucket, namedType));
    if (size < Math.max(1, rules.minSize)) throw denied('Invalid according to Policy: content-length-range');

    try {
      // A link, unlike a rename, never replaces an object that appeared meanwhile.
      fs.linkSync(temp, file);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST')
        throw new Refusal(403, 'FileAlreadyExists', 'object exists');
      throw e;
    }
    db.prepare('INSERT OR REPLACE INTO bucket_objects (key, type, size, created) VALUES (?, ?, ?, ?)').run(
      key,
      namedType,
      size,
      now,
    );
  } finally {
    if (open) await handle.close().catch(() => {});
    fs.rmSync(temp, { force: true });
  }
  const status = Number(fields.get('success_action_status'));
  return { status: status === 200 || status === 201 ? status : 204 };
}

function isLink(file: string): boolean {
  try {
    return fs.lstatSync(file).isSymbolicLink();
  } catch {
    return false;
  }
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
  store: BucketStore,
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
  const target = uploadTarget(decoded);
  const stored = target ? storedFile(store.root, decoded) : undefined;
  if (!target || !stored) {
    const own = fallbackDir ? safeJoin(fallbackDir, key) : undefined;
    if (own && fs.existsSync(own) && fs.statSync(own).isFile()) return sendFile(reply, own);
    return notFoundText(reply);
  }
  const row = store.db.prepare('SELECT type FROM bucket_objects WHERE key = ?').get(decoded) as
    { type: string } | undefined;

  reply
    .header('Accept-Ranges', 'bytes')
    .header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges')
    .header('Cache-Control', 'public, max-age=3600')
    // Whatever the bytes are, a browser never runs them as a page of this origin.
    .header('Content-Security-Policy', 'sandbox')
    .type(row?.type ?? target.type);
  const { file, size } = stored;
  const rangeHeader = req.headers.range;
  const range = typeof rangeHeader === 'string' ? parseRange(rangeHeader, size) : undefined;
  if (range === 'bad') {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  if (range) {
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(fs.createReadStream(file, { start: range.start, end: range.end }));
  }
  return reply.header('Content-Length', size).send(fs.createReadStream(file));
}

// The key is the path after the prefix; any query (such as "?x-oss-process=style/style1000") is ignored.
function keyAfter(url: string, prefix: string): string {
  return url.split('?')[0].slice(prefix.length);
}

export const bucketModule: ServerModule = {
  name: 'bucket',
  schema: `
    CREATE TABLE IF NOT EXISTS bucket_objects (
      key TEXT PRIMARY KEY, type TEXT NOT NULL, size INTEGER NOT NULL, created INTEGER NOT NULL
    );`,
  register: (app, ctx) => {
    const { db, settings } = ctx;
    fs.mkdirSync(bucketFolder(ctx.dataDir), { recursive: true });
    const store: BucketStore = { root: fs.realpathSync(bucketFolder(ctx.dataDir)), db, settings };
    // The largest body a form upload can have: the largest file and its fields.
    const maxBody = Math.max(settings.maxImageBytes, settings.maxVideoBytes) + MAX_FIELDS_BYTES * 2;

    app.get(
      '/mirapp/mirappUploadForm',
      withUser(db, (_user, req) => {
        const form = issueUploadForm(settings, q(req.query, 'key') ?? '');
        return form ? ok(form) : fail('不支持的上传路径');
      }),
    );

    void app.register(async (scope: FastifyInstance) => {
      // The form is read as it arrives, in the handler: the parser hands on the stream unread.
      if (scope.hasContentTypeParser('multipart/form-data'))
        scope.removeContentTypeParser('multipart/form-data');
      scope.addContentTypeParser('multipart/form-data', (_req, payload, done) => done(null, payload));
      const upload = async (req: FastifyRequest, reply: FastifyReply) => {
        const refuse = (status: number, code: string, message: string) =>
          // The rest of a refused body is not read: the connection ends with the answer.
          reply
            .code(status)
            .header('Connection', 'close')
            .type('application/xml')
            .send(errorXml(code, message));
        const boundary = multipartBoundary(req.headers['content-type']);
        const body = req.body as AsyncIterable<Buffer> | undefined;
        if (!boundary || !body || !(Symbol.asyncIterator in body))
          return refuse(400, 'InvalidArgument', 'form upload expected');
        if (Number(req.headers['content-length'] ?? 0) > maxBody)
          return refuse(413, 'EntityTooLarge', 'upload too large');
        try {
          const { status } = await receiveUpload(new MultipartReader(body, boundary), store);
          return reply.code(status).send();
        } catch (e) {
          if (e instanceof Refusal) return refuse(e.status, e.code, e.message);
          if (e instanceof PartTooLarge) return refuse(413, 'EntityTooLarge', 'upload too large');
          if (e instanceof MultipartError) return refuse(400, 'MalformedPOSTRequest', e.message);
          throw e;
        }
      };
      scope.post('/bucket', upload);
      scope.post('/bucket/', upload);
    });

    app.get('/bucket/*', (req, reply) => serveObject(store, keyAfter(req.url, '/bucket/'), req, reply));
    for (const folder of PUBLIC_FOLDERS) {
      app.get(`/static/${folder}/*`, (req, reply) =>
        serveObject(store, keyAfter(req.url, '/static/'), req, reply, STATIC_DIR),
      );
    }
  },
};
