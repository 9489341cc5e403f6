import { formatDateTime, userForToken } from '../auth';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { q } from '../query';

const MAX_TEXT = 200;

function clip(value: string | undefined): string {
  return (value ?? '').slice(0, MAX_TEXT);
}

/** Usage statistics: seconds of use and posters looked at, by user or by anonymous device. */
export const reportsModule: ServerModule = {
  name: 'reports',
  schema: `
    CREATE TABLE IF NOT EXISTS report_online (
      id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, snumber TEXT NOT NULL DEFAULT '',
      otime INTEGER NOT NULL, created TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS report_pic_look (
      id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, snumber TEXT NOT NULL DEFAULT '',
      companyid TEXT NOT NULL DEFAULT '', picid TEXT NOT NULL DEFAULT '', created TEXT NOT NULL
    );`,
  register: (app, { db }) => {
    // A token that is given must be valid; without one the report counts for the device alone.
    const reporter = (query: unknown): { ok: true; userid: string | null } | { ok: false } => {
      const authId = q(query, 'authId');
      if (!authId) return { ok: true, userid: null };
      const user = userForToken(db, authId);
      return user ? { ok: true, userid: user.userid } : { ok: false };
    };

    const insertOnline = db.prepare(
      'INSERT INTO report_online (userid, snumber, otime, created) VALUES (?, ?, ?, ?)',
    );
    app.get('/mirapp/mirappReporthsn', async (req) => {
      const who = reporter(req.query);
      if (!who.ok) return fail('authId失效！');
      const otimeText = q(req.query, 'otime') ?? '';
      if (!/^\d{1,9}$/.test(otimeText)) return fail('参数错误');
      insertOnline.run(
        who.userid,
        clip(q(req.query, 'snumber')),
        Number(otimeText),
        formatDateTime(new Date()),
      );
      return ok(null);
    });

    const insertLook = db.prepare(
      'INSERT INTO report_pic_look (userid, snumber, companyid, picid, created) VALUES (?, ?, ?, ?, ?)',
    );
    app.get('/mirapp/mirappPicLook', async (req) => {
      const who = reporter(req.query);
      if (!who.ok) return fail('authId失效！');
      const picid = q(req.query, 'picid');
      if (!picid) return fail('参数错误');
      insertLook.run(
        who.userid,
        clip(q(req.query, 'snumber')),
        clip(q(req.query, 'companyid')),
        clip(picid),
        formatDateTime(new Date()),
      );
      return ok(null);
    });
  },
};
