import type { FastifyRequest } from 'fastify';

import type { UserRow } from '../auth';
import { serverClock } from '../clock';
import { formatDateTime } from '../dates';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { serverOrigin, staticHost } from '../origin';
import { q } from '../query';
import { uploadTarget } from './bucket';
import { ADMIN_ROLES, forStaff, STAFF_ROLES, type ReviewPictureRow } from './review';

/** Decisions on uploaded effect pictures and the uploads themselves. */

export const NO_RIGHT = '无权限';
export const STATUS_CHANGED = '状态已变更';
export const NO_PICTURE = '图片不存在';
const BAD_INPUT = '参数错误';
const BAD_ADDRESS = '图片地址无效';
export const MAX_REMARK_CHARS = 140;
const MAX_ADDRESSES = 9;

const FLAGS = ['00', '01'];

interface PictureInfoRow extends ReviewPictureRow {
  name: string;
  diyflg: string;
  colorflg: string;
  gifflg: string;
}

const now = () => formatDateTime(new Date(serverClock.now()));

function pictureOf(db: Db, id: string): PictureInfoRow | undefined {
  return db
    .prepare(`SELECT p.*, u.name FROM review_pictures p JOIN users u ON u.userid = p.userid WHERE p.id = ?`)
    .get(id) as PictureInfoRow | undefined;
}

/** The information of one review picture (`PictureInfoBean`), or a refusal. */
export function reviewPictureInfo(db: Db, req: FastifyRequest, user: UserRow | undefined, id: string) {
  const row = pictureOf(db, id);
  if (!row) return fail(NO_PICTURE);
  if (!user || !STAFF_ROLES.has(user.roleid)) return fail(NO_RIGHT);
  // Seen by the one whose red dots count it: an administrator, or the uploader.
  if (row.opened === 0 && (ADMIN_ROLES.has(user.roleid) || user.userid === row.userid)) {
    db.prepare('UPDATE review_pictures SET opened = 1 WHERE id = ?').run(id);
  }
  const effecturl = row.effect ? staticHost(req) + row.effect : null;
  return ok({
    picinfoMap: {
      effecturl,
      id: row.id,
      effectcreatename: row.name,
      effecttime: row.effecttime,
      picstatus: row.picstatus,
      checkpicname: row.checkpicname,
      cptime: row.cptime,
      cpback: row.cpback,
      picurl: effecturl,
      pictype: row.pictype,
      diyflg: row.diyflg,
      colorflg: row.colorflg,
      gifflg: row.gifflg,
    },
  });
}

/**
 * The path on the static host of a picture this server's bucket holds, or undefined for any other
 * address: the app only ever sends back what its own upload was given.
 */
export function ownPicturePath(address: string, req: FastifyRequest): string | undefined {
  if (address.length > 500) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(serverOrigin(req)).origin || url.username || url.password) return undefined;
  if (url.search || url.hash || !url.pathname.startsWith('/static/')) return undefined;
  const key = url.pathname.slice('/static/'.length);
  return uploadTarget(key)?.kind === 'image' ? `/${key}` : undefined;
}

/**
 * Whether a remark fits one of the app's two remark fields: the remark sheet's 140 characters, or
 * the delete dialog's 140 wide or 280 narrow ones (printable ASCII counts one, any other unit two).
 */
function remarkFits(text: string): boolean {
  if (Array.from(text).length <= MAX_REMARK_CHARS) return true;
  let units = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    units += code >= 27 && code <= 126 ? 1 : 2;
  }
  return units <= 2 * MAX_REMARK_CHARS;
}

/** "" for absent; undefined for a remark longer than the fields allow. */
function remarkOf(query: unknown): string | undefined {
  const raw = (query as Record<string, unknown>)?.cpback;
  const text = typeof raw === 'string' ? raw : (q(query, 'cpback') ?? '');
  return remarkFits(text) ? text : undefined;
}

/** Runs an update that holds only while the picture still has one of the statuses it was decided on. */
function changeIf(db: Db, id: string, from: string[], sql: string, args: unknown[]) {
  const row = db.prepare('SELECT picstatus FROM review_pictures WHERE id = ?').get(id) as
    { picstatus: string } | undefined;
  if (!row) return fail(NO_PICTURE);
  const marks = from.map(() => '?').join(', ');
  const changed = db.prepare(`${sql} WHERE id = ? AND picstatus IN (${marks})`).run(...args, id, ...from);
  return changed.changes === 1 ? ok(null) : fail(STATUS_CHANGED);
}

const FLAG_COLUMNS = ['diyflg', 'colorflg', 'gifflg'];

export const pictureReviewModule: ServerModule = {
  name: 'pictureReview',
  // Data folders from before the upload's three flags get the columns.
  migrate: (db) => {
    const columns = new Set(
      (db.prepare('PRAGMA table_info(review_pictures)').all() as { name: string }[]).map((c) => c.name),
    );
    for (const column of FLAG_COLUMNS) {
      if (!columns.has(column))
        db.exec(`ALTER TABLE review_pictures ADD COLUMN ${column} TEXT NOT NULL DEFAULT '00'`);
    }
  },
  register: (app, { db }) => registerPictureDecisions(app, db),
};

function registerPictureDecisions(app: Parameters<ServerModule['register']>[0], db: Db): void {
  // "01", "02", "03" decide a pending picture (administrators only); "00" takes a decision back.
  app.get(
    '/mirapp/mirAppCheckPic',
    forStaff(db, (user, req) => {
      const id = q(req.query, 'id');
      const picstatus = q(req.query, 'picstatus');
      const cpback = remarkOf(req.query);
      if (!id || !picstatus || !['00', '01', '02', '03'].includes(picstatus) || cpback === undefined)
        return fail(BAD_INPUT);
      if (!pictureOf(db, id)) return fail(NO_PICTURE);
      if (picstatus === '00') {
        // The reviewer's name stays: the page marks a picture reviewed before.
        return changeIf(
          db,
          id,
          ['01', '02'],
          `UPDATE review_pictures SET picstatus = '00', cpback = ?, cptime = ?, opened = 0`,
          [cpback, now()],
        );
      }
      if (!ADMIN_ROLES.has(user.roleid)) return fail(NO_RIGHT);
      return changeIf(
        db,
        id,
        ['00'],
        `UPDATE review_pictures SET picstatus = ?, cpback = ?, checkpicname = ?, cptime = ?, opened = 0`,
        [picstatus, cpback, user.name, now()],
      );
    }),
  );

  app.get(
    '/mirapp/mirAppDelPic',
    forStaff(db, (_user, req) => {
      const id = q(req.query, 'id');
      if (!id) return fail(BAD_INPUT);
      const row = pictureOf(db, id);
      if (!row) return fail(NO_PICTURE);
      const gone = db
        .prepare(`DELETE FROM review_pictures WHERE id = ? AND picstatus IN ('00', '02')`)
        .run(id);
      return gone.changes === 1 ? ok(null) : fail(STATUS_CHANGED);
    }),
  );

  // A new picture for an approved or sent-back one: it waits for review again.
  app.get(
    '/mirapp/mirAppUpdateEffecturl',
    forStaff(db, (_user, req) => {
      const id = q(req.query, 'id');
      const address = q(req.query, 'effecturl');
      if (!id || !address) return fail(BAD_INPUT);
      const effect = ownPicturePath(address, req);
      if (!effect) return fail(BAD_ADDRESS);
      return changeIf(
        db,
        id,
        ['01', '02'],
        `UPDATE review_pictures SET picstatus = '00', effect = ?, effecttime = ?, opened = 0`,
        [effect, now()],
      );
    }),
  );

  // One pending picture per uploaded address, the caller its uploader.
  app.get(
    '/mirapp/mirAppSaveEffecturl',
    forStaff(db, (user, req) => {
      const flag = (key: string) => q(req.query, key) ?? '00';
      const diyflg = flag('diyflg');
      const colorflg = flag('colorflg');
      const gifflg = flag('gifflg');
      if (![diyflg, colorflg, gifflg].every((f) => FLAGS.includes(f))) return fail(BAD_INPUT);
      const addresses = (q(req.query, 'effecturl') ?? '').split(',');
      if (addresses.length > MAX_ADDRESSES) return fail(BAD_INPUT);
      const effects = addresses.map((a) => ownPicturePath(a, req));
      if (effects.some((e) => e === undefined)) return fail(BAD_ADDRESS);
      const insert = db.prepare(
        `INSERT INTO review_pictures (id, userid, picstatus, title, color1, color2, effect, effecttime,
           diyflg, colorflg, gifflg, opened)
         VALUES (?, ?, '00', '', '', '', ?, ?, ?, ?, ?, 0)`,
      );
      const time = now();
      db.transaction(() => {
        for (const effect of effects)
          insert.run(nextPictureId(db), user.userid, effect, time, diyflg, colorflg, gifflg);
      })();
      return ok(null);
    }),
  );
}

function nextPictureId(db: Db): string {
  const row = db
    .prepare(`SELECT MAX(CAST(SUBSTR(id, 3) AS INTEGER)) AS n FROM review_pictures WHERE id LIKE 'RP%'`)
    .get() as { n: number | null };
  return `RP${String((row.n ?? 0) + 1).padStart(4, '0')}`;
}
