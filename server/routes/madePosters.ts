/*
 * Stores the posters a user finished and pages through them, latest written first. Saving inserts
 * a row and returns its id as `logid`, which the update route needs to overwrite that row later.
 * Both writes stamp the row with the next `touched` number, and the list sorts by it alone, so the
 * two date columns play no part in the order. The source poster is kept only as `syspicid` and
 * looked up again on each listing.
 */
import type { FastifyRequest } from 'fastify';

import { withUser } from '../auth';
import { formatDateTime } from '../dates';
import type { Db } from '../db';
import { fail, ok, paged } from '../envelope';
import type { ServerModule } from '../module';
import { staticHost } from '../origin';
import { LONG_QUERY_LIMIT, pageArgs, q } from '../query';
import { templatePsd, type PosterRow } from './posters';

const LIST_PAGE_SIZE = 21;
const SEEDED_USER = 'u-normal';
const SEEDED_COUNT = 9;

interface MadePosterRow {
  id: number;
  picurl: string;
  diypsd: string;
  syspicid: string;
}

/** A picture stored as a path (the seeded ones) lies on this server's static host. */
function pictureAddress(picurl: string, host: string): string {
  // Only the path is stored for seeded rows, so their address follows the host of the request that
  // lists them; a picture saved as a full address passes through unchanged.
  return picurl.startsWith('/') ? host + picurl : picurl;
}

/** The editor's data of a seeded made poster: its texts, percent-encoded as the editor writes them. */
function seededEditData(title: string): string {
  // Only the name, content, vertical place and font size differ between layers; the rest is fixed
  // so that both texts share one column, from 20 to 355 across.
  const text = (name: string, content: string, top: number, fontSize: number) => ({
    left: 20,
    top,
    width: 335,
    height: 40,
    opacity: 1,
    name,
    type: 'text',
    content,
    fontFamily: '',
    fontSize,
    alignment: 'center',
    color: '#333333',
    lineHeight: '1.3',
    borderRadius: '0',
    proportion: '',
  });
  // The title covers 220 to 260 down, so the second line at 290 starts 30 below it.
  const layers = [text('标题', title, 220, 36), text('副标题', '用心服务 每一天', 290, 18)];
  return encodeURIComponent(JSON.stringify(layers));
}

/**
 * Undefined means no such poster: the save refuses it, while the list carries on without a
 * template address.
 */
function templateOf(db: Db, picid: string): PosterRow | undefined {
  return db.prepare('SELECT * FROM posters WHERE picid = ?').get(picid) as PosterRow | undefined;
}

/** Both write routes read their fields from the query; a body is neither needed nor read. */
const LONG_QUERY = { config: { maxQueryLength: LONG_QUERY_LIMIT } };

/** The posters users finished in the editor: written by the save, listed on the mine tab. */
export const madePostersModule: ServerModule = {
  name: 'madePosters',
  schema: `
    CREATE TABLE IF NOT EXISTS made_posters (
      id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT NOT NULL REFERENCES users(userid),
      syspicid TEXT NOT NULL, picurl TEXT NOT NULL, diypsd TEXT NOT NULL,
      created TEXT NOT NULL, updated TEXT NOT NULL, touched INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS made_posters_by_user ON made_posters (userid, touched);`,
  seed: (db) => {
    // Reads posters already stored, so the posters module has to be seeded first. With fewer than
    // nine rows of diyflg '01', fewer entries are made.
    const templates = db
      .prepare(`SELECT picid, title FROM posters WHERE diyflg = '01' ORDER BY pictype, sort LIMIT ?`)
      .all(SEEDED_COUNT) as { picid: string; title: string }[];
    const insert = db.prepare(
      `INSERT INTO made_posters (userid, syspicid, picurl, diypsd, created, updated, touched)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = formatDateTime(new Date());
    // `touched` runs from 1 to at most 9, so the list shows the seeded entries in reverse, the
    // last template first. The first write afterwards gets the highest number plus one, for
    // example 10, and goes above them.
    templates.forEach((t, i) =>
      insert.run(SEEDED_USER, t.picid, `/posters/${t.picid}.svg`, seededEditData(t.title), now, now, i + 1),
    );
  },
  register: (app, { db }) => {
    // Every write moves the entry to the top of its owner's list.
    const nextTouch = () =>
      (db.prepare('SELECT COALESCE(MAX(touched), 0) + 1 AS n FROM made_posters').get() as { n: number }).n;

    app.post(
      '/mirapp/mirappSaveDiyPicLog',
      LONG_QUERY,
      withUser(db, (user, req) => {
        const diypsd = q(req.query, 'diypsd');
        const picurl = q(req.query, 'picurl');
        const syspicid = q(req.query, 'syspicid');
        // An empty value is refused like an absent one, and the poster must exist at this moment;
        // its `diyflg` is not looked at here.
        if (!diypsd || !picurl || !syspicid || !templateOf(db, syspicid)) return fail('参数错误');
        const now = formatDateTime(new Date());
        // The `touched` number is the maximum over all users plus one. A user's numbers may
        // therefore have gaps, which does no harm, as only their order counts.
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO made_posters (userid, syspicid, picurl, diypsd, created, updated, touched)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(user.userid, syspicid, picurl, diypsd, now, now, nextTouch());
        // Sent as text, the same form in which the list gives `id`.
        return ok({ logid: String(lastInsertRowid) });
      }),
    );

    app.post(
      '/mirapp/mirappUpdateDiyPicLog',
      LONG_QUERY,
      withUser(db, (user, req) => {
        const diypsd = q(req.query, 'diypsd');
        const picurl = q(req.query, 'picurl');
        const logid = q(req.query, 'logid');
        if (!diypsd || !picurl || !logid) return fail('参数错误');
        // Only the owner's own entry: another user's id is as unknown as a missing one.
        const { changes } = db
          .prepare(
            `UPDATE made_posters SET diypsd = ?, picurl = ?, updated = ?, touched = ?
             WHERE id = ? AND userid = ?`,
          )
          .run(diypsd, picurl, formatDateTime(new Date()), nextTouch(), logid, user.userid);
        // `id` is the primary key, so the update hits one row or none. `syspicid` and `created`
        // keep their first values, so an edited poster stays tied to its template.
        return changes === 1 ? ok(null) : fail('记录不存在');
      }),
    );

    // One handler serves both GET and POST below; paging comes from the query in either case.
    const list = withUser(db, (user, req: FastifyRequest) => {
      const { current, size, offset } = pageArgs(req.query, LIST_PAGE_SIZE);
      // Counts all of the user's rows and not just this page: with 30 entries, a page of 21 still
      // reports 30.
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM made_posters WHERE userid = ?').get(user.userid) as {
          n: number;
        }
      ).n;
      const rows = db
        .prepare(
          `SELECT id, picurl, diypsd, syspicid FROM made_posters WHERE userid = ?
           ORDER BY touched DESC LIMIT ? OFFSET ?`,
        )
        .all(user.userid, size, offset) as MadePosterRow[];
      const host = staticHost(req);
      const records = rows.map((r) => {
        // One lookup for each row on the page. `psdurl` is null when the poster is gone or its
        // `diyflg` is '00', yet the entry itself stays in the list.
        const template = templateOf(db, r.syspicid);
        return {
          picurl: pictureAddress(r.picurl, host),
          diypsd: r.diypsd,
          id: String(r.id),
          psdurl: template && template.diyflg !== '00' ? templatePsd(template, host) : null,
        };
      });
      return paged(records, total, current, size);
    });
    app.get('/mirapp/mirappGetDiyPicLogList', list);
    app.post('/mirapp/mirappGetDiyPicLogList', list);
  },
};
