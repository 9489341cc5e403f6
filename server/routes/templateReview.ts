import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { UserRow } from '../auth';
import { serverClock } from '../clock';
import { formatDateTime } from '../dates';
import type { Db } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import type { ServerModule } from '../module';
import { staticHost } from '../origin';
import { q } from '../query';
import { notFoundText } from '../staticFiles';
import { MAX_REMARK_CHARS, NO_PICTURE, NO_RIGHT, STATUS_CHANGED } from './pictureReview';
import { ADMIN_ROLES, forStaff, STAFF_ROLES, TESTER_ROLE, type ReviewTemplateRow } from './review';

/** Template tests: a template's information for staff, the test decision and the effect page. */

const BAD_INPUT = '参数错误';
const DECISIONS = ['01', '02'];

type TemplateInfoRow = ReviewTemplateRow & { name: string };

function templateOf(db: Db, id: string): TemplateInfoRow | undefined {
  return db
    .prepare(`SELECT t.*, u.name FROM review_templates t JOIN users u ON u.userid = t.userid WHERE t.id = ?`)
    .get(id) as TemplateInfoRow | undefined;
}

/**
 * The information of one template (`PictureInfoBean`: `colour` a JSON text, `senum` a number), or a
 * refusal; undefined when no template has that id.
 */
export function reviewTemplateInfo(
  db: Db,
  req: FastifyRequest,
  user: UserRow | undefined,
  id: string,
): Envelope | undefined {
  const row = templateOf(db, id);
  if (!row) return undefined;
  if (!user || !STAFF_ROLES.has(user.roleid)) return fail(NO_RIGHT);
  // Seen by those whose red dots count it: administrators, testers and its uploader.
  const counts = ADMIN_ROLES.has(user.roleid) || user.roleid === TESTER_ROLE || user.userid === row.userid;
  if (row.opened === 0 && counts) db.prepare('UPDATE review_templates SET opened = 1 WHERE id = ?').run(id);
  const host = staticHost(req);
  return ok({
    picinfoMap: {
      id: row.id,
      cretype: row.cretype,
      htmlurl: row.htmlpage ? host + row.htmlpage : null,
      effecturl: `${host}/review/${row.id}.svg`,
      colour: row.colour,
      htmlcreatename: row.name,
      htmltime: row.htmltime,
      htmlstatus: row.htmlstatus,
      senum: row.senum,
      checkhtmlname: row.checkhtmlname,
      chtime: row.chtime,
      chback: row.chback,
      matype: row.matype,
      pictype: row.pictype,
      lidflg: row.lidflg,
    },
  });
}

/** "" for absent; undefined for a repeated key or a remark longer than the limit (in characters). */
function remarkOf(query: unknown): string | undefined {
  const raw = (query as Record<string, unknown> | undefined)?.chback ?? '';
  if (typeof raw !== 'string') return undefined;
  return Array.from(raw).length > MAX_REMARK_CHARS ? undefined : raw;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function firstColour(colour: string): string {
  try {
    const list: unknown = JSON.parse(colour);
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '';
  } catch {
    return '';
  }
}

export const templateReviewModule: ServerModule = {
  name: 'templateReview',
  // Data folders seeded before the effect page pointed their templates at poster pages.
  migrate: (db) => {
    db.prepare(
      `UPDATE review_templates SET htmlpage = '/effect/' || id || '.html' WHERE htmlpage LIKE '/poster/%'`,
    ).run();
  },
  register: (app, { db }) => {
    // "01" passes a template still to test, "02" sends it back with an optional remark.
    app.get(
      '/mirapp/mirAppCheckHTML',
      forStaff(db, (user, req) => {
        if (!ADMIN_ROLES.has(user.roleid)) return fail(NO_RIGHT);
        const id = q(req.query, 'id');
        const htmlstatus = q(req.query, 'htmlstatus');
        const chback = remarkOf(req.query);
        if (!id || !htmlstatus || !DECISIONS.includes(htmlstatus) || chback === undefined) {
          return fail(BAD_INPUT);
        }
        if (!templateOf(db, id)) return fail(NO_PICTURE);
        const changed = db
          .prepare(
            `UPDATE review_templates SET htmlstatus = ?, chback = ?, checkhtmlname = ?, chtime = ?, opened = 0
             WHERE id = ? AND htmlstatus = '00'`,
          )
          .run(htmlstatus, chback, user.name, formatDateTime(new Date(serverClock.now())), id);
        return changed.changes === 1 ? ok(null) : fail(STATUS_CHANGED);
      }),
    );

    // Every template's effect page is the one effect page; the server writes the template's title and
    // first colour on its body, the page draws the variant and colour of its query.
    const effectPage = path.join(__dirname, '..', 'static', 'effect', 'effect.html');
    app.get('/static/effect/:file', async (req: FastifyRequest, reply: FastifyReply) => {
      const file = (req.params as { file: string }).file;
      const id = /^(RT\d{4})\.html$/.exec(file)?.[1];
      const row = id ? templateOf(db, id) : undefined;
      if (!row || !fs.existsSync(effectPage)) return notFoundText(reply);
      const html = (await fs.promises.readFile(effectPage, 'utf8')).replace(
        '<body data-title="" data-default-color="">',
        `<body data-title="${escapeAttribute(row.title)}" data-default-color="${escapeAttribute(firstColour(row.colour))}">`,
      );
      return reply.type('text/html; charset=utf-8').send(html);
    });
  },
};
