/*
 * Records usage by appending one row per accepted request to one of two tables. Both routes run
 * with an optional login: a known user is stored by userid, and a caller without one gets a null
 * userid and has to pass the anonymous limit. The input is checked before that limit is asked, so
 * a malformed report does not reach it.
 */
import { withUser } from '../auth';
import { formatDateTime } from '../dates';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { clip, q } from '../query';
import { anonymousReportLimit, REPORTS_TOO_FREQUENT } from '../rateLimit';
import { ownCompany } from './company';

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
  register: (app, ctx) => {
    const { db } = ctx;
    // One limiter serves both routes, so time reports and poster looks from one address are
    // checked against the same object.
    const anonymous = anonymousReportLimit(ctx);
    const insertOnline = db.prepare(
      'INSERT INTO report_online (userid, snumber, otime, created) VALUES (?, ?, ?, ?)',
    );
    // Without a token a report counts for the device alone.
    app.get(
      '/mirapp/mirappReporthsn',
      withUser(
        db,
        (user, req) => {
          const otimeText = q(req.query, 'otime') ?? '';
          // One to nine digits: a sign, a fraction or an empty text is refused, and the largest
          // value stored is 999999999.
          if (!/^\d{1,9}$/.test(otimeText)) return fail('参数错误');
          if (!user && !anonymous.take(req.ip)) return fail(REPORTS_TOO_FREQUENT);
          insertOnline.run(
            user?.userid ?? null,
            clip(q(req.query, 'snumber')),
            Number(otimeText),
            formatDateTime(new Date()),
          );
          return ok(null);
        },
        { optional: true },
      ),
    );

    const insertLook = db.prepare(
      'INSERT INTO report_pic_look (userid, snumber, companyid, picid, created) VALUES (?, ?, ?, ?, ?)',
    );
    app.get(
      '/mirapp/mirappPicLook',
      withUser(
        db,
        (user, req) => {
          const picid = q(req.query, 'picid');
          if (!picid) return fail('参数错误');
          // A look counts for the user's own company only; a device without a login has none.
          const companyid = user ? q(req.query, 'companyid') : undefined;
          // A logged-in user may leave companyid out, and the look is then stored with ''. A
          // company that is given must pass ownCompany, or nothing is recorded.
          if (user && companyid && !ownCompany(db, user, companyid)) return fail('单位不存在');
          if (!user && !anonymous.take(req.ip)) return fail(REPORTS_TOO_FREQUENT);
          insertLook.run(
            user?.userid ?? null,
            clip(q(req.query, 'snumber')),
            companyid ?? '',
            clip(picid),
            formatDateTime(new Date()),
          );
          return ok(null);
        },
        { optional: true },
      ),
    );
  },
};
