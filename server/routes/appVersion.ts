import crypto from 'node:crypto';
import { Readable } from 'node:stream';

import type { FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { ServerContext, ServerModule } from '../module';
import { clip, q } from '../query';

/** The version code the app is built with (android.versionCode and ios.buildNumber of app.config.ts). */
export const BUILD_VERSION_CODE = 1;
export const PACKAGE_SIZE = 1536 * 1024;
const CHUNK = 64 * 1024;
const MAX_THROTTLE_MS = 2000;
const BAD_ARGUMENT = '参数错误';

const ANDROID = '00';
const IOS = '01';

interface VersionRow {
  platform: string;
  val: number;
  dwurl: string;
  vername: string;
  disp: string;
  needupflg: string;
  upcontent: string | null;
  sha256: string | null;
}

/** The stand-in package of a version: bytes the server makes itself, the same for the same code. */
export function packageBytes(val: number): Buffer {
  const out = Buffer.alloc(PACKAGE_SIZE);
  const seed = `kelvora-package-${val}`;
  for (let block = 0; block * 32 < PACKAGE_SIZE; block++) {
    crypto
      .createHash('sha256')
      .update(`${seed}:${block}`)
      .digest()
      .copy(out, block * 32);
  }
  return out;
}

const digests = new Map<number, string>();
export function packageSha256(val: number): string {
  let digest = digests.get(val);
  if (!digest) {
    digest = crypto.createHash('sha256').update(packageBytes(val)).digest('hex');
    digests.set(val, digest);
  }
  return digest;
}

export const packagePath = (val: number) => `/mirapp/package/kelvora-${val}.apk`;

function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

function testRoutesEnabled(ctx: ServerContext): boolean {
  return ctx.environment === 'test' && process.env.KELVORA_TEST_ROUTES === '1';
}

/** A path of this server is answered as an address on the host the caller reached. */
function absolute(req: FastifyRequest, dwurl: string): string {
  return dwurl.startsWith('/') ? `http://${req.headers.host ?? '127.0.0.1'}${dwurl}` : dwurl;
}

// Keys in the order the app's item reader lists them.
function item(req: FastifyRequest, row: VersionRow) {
  return {
    val: row.val,
    dwurl: absolute(req, row.dwurl),
    vername: row.vername,
    disp: row.disp,
    needupflg: row.needupflg,
    platform: row.platform,
    upcontent: row.upcontent,
    sha256: row.sha256,
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function seedRow(db: Db, platform: string, dwurl: string, sha256: string | null): void {
  db.prepare(
    `INSERT INTO app_versions (platform, val, dwurl, vername, disp, needupflg, upcontent, sha256)
     VALUES (?, ?, ?, '1.0.0', '', '00', '修复若干Bug', ?)`,
  ).run(platform, BUILD_VERSION_CODE, dwurl, sha256);
}

/** The version on offer per platform and the Android package behind it. */
export const appVersionModule: ServerModule = {
  name: 'appVersion',
  schema: `
    CREATE TABLE IF NOT EXISTS app_versions (
      platform TEXT PRIMARY KEY, val INTEGER NOT NULL, dwurl TEXT NOT NULL DEFAULT '',
      vername TEXT NOT NULL DEFAULT '', disp TEXT NOT NULL DEFAULT '', needupflg TEXT NOT NULL DEFAULT '00',
      upcontent TEXT, sha256 TEXT
    );`,
  // The build's own code: a fresh server offers nothing newer.
  seed: (db) => {
    seedRow(db, ANDROID, packagePath(BUILD_VERSION_CODE), packageSha256(BUILD_VERSION_CODE));
    seedRow(db, IOS, '', null);
  },
  register: (app, ctx) => {
    const { db } = ctx;
    // Milliseconds between the package's chunks, so a test can watch the progress rise.
    let throttleMs = 0;
    const rows = db.prepare('SELECT * FROM app_versions ORDER BY platform');

    // Public: the offer is the same for everyone, so a token is neither needed nor looked at.
    app.get('/mirapp/mirappGetVersion', async (req) =>
      ok({ versionList: (rows.all() as VersionRow[]).map((row) => item(req, row)) }),
    );

    app.get('/mirapp/package/:file', async (req, reply) => {
      const match = /^kelvora-(\d{1,9})\.apk$/.exec((req.params as { file: string }).file);
      if (!match) return reply.code(404).send(fail('接口不存在', '404'));
      const bytes = packageBytes(Number(match[1]));
      const delay = throttleMs;
      async function* chunks() {
        for (let at = 0; at < bytes.length; at += CHUNK) {
          if (delay > 0) await sleep(delay);
          yield bytes.subarray(at, at + CHUNK);
        }
      }
      return reply
        .header('Content-Type', 'application/vnd.android.package-archive')
        .header('Content-Length', String(bytes.length))
        .send(Readable.from(chunks()));
    });

    if (testRoutesEnabled(ctx)) {
      const setOffer = db.prepare(
        `UPDATE app_versions SET val = ?, dwurl = ?, needupflg = ?, upcontent = ?, sha256 = ? WHERE platform = ?`,
      );
      // Browser tests put a newer build on offer: code, force flag, text, address, digest, speed.
      app.get('/test/version/offer', async (req, reply) => {
        if (!isLoopback(req.ip)) return reply.code(404).send(fail('接口不存在', '404'));
        const text = (key: string) => q(req.query, key);
        const valText = text('val') ?? '';
        const val = /^\d{1,9}$/.test(valText) ? Number(valText) : 0;
        const dwurl = text('dwurl') ?? packagePath(val);
        const digest = text('sha256');
        const forced = text('needupflg') ?? '00';
        const throttle = text('throttle') ?? '0';
        if (
          val < 1 ||
          !/^(https?:\/\/[^\s]+|\/[^\s]*)$/.test(dwurl) ||
          (digest !== undefined && digest !== 'none' && !/^[0-9a-f]{64}$/.test(digest)) ||
          (forced !== '00' && forced !== '01') ||
          !/^\d{1,4}$/.test(throttle) ||
          Number(throttle) > MAX_THROTTLE_MS
        ) {
          return fail(BAD_ARGUMENT);
        }
        const sha256 = digest === 'none' ? null : (digest ?? packageSha256(val));
        const upcontent = text('upcontent') === undefined ? null : clip(text('upcontent'));
        db.transaction(() => {
          setOffer.run(val, dwurl, forced, upcontent, sha256, ANDROID);
          setOffer.run(val, '', forced, upcontent, null, IOS);
        })();
        throttleMs = Number(throttle);
        return ok({ val, sha256 });
      });
    }
  },
};
