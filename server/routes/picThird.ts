import { withUser } from '../auth';
import { formatDateTime } from '../dates';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { MAX_TEXT, q } from '../query';
import { reachableCompany } from './company';

/** "01" saved to the gallery, "02" shared. */
const ACTIONS = new Set(['01', '02']);
const SHARE_TARGETS = new Set(['wechatTimeline', 'wechatSession', 'qq', 'qZone']);

/** Downloads and shares of posters by logged-in users. */
export const picThirdModule: ServerModule = {
  name: 'picThird',
  schema: `
    CREATE TABLE IF NOT EXISTS report_pic_third (
      id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT NOT NULL REFERENCES users(userid),
      companyid TEXT NOT NULL DEFAULT '', picid TEXT NOT NULL, picflg TEXT NOT NULL,
      shareflg TEXT NOT NULL DEFAULT '', created TEXT NOT NULL
    );`,
  register: (app, { db }) => {
    const insert = db.prepare(
      `INSERT INTO report_pic_third (userid, companyid, picid, picflg, shareflg, created)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    app.get(
      '/mirapp/mirappPicThird',
      withUser(db, (user, req) => {
        const picflg = q(req.query, 'picflg') ?? '';
        const shareflg = q(req.query, 'shareflg') ?? '';
        const picid = q(req.query, 'picid');
        const companyid = q(req.query, 'companyid');
        if (!ACTIONS.has(picflg) || !picid || picid.length > MAX_TEXT) return fail('参数错误');
        // A download names no target; a share names one the app offers.
        if (picflg === '01' ? shareflg !== '' : !SHARE_TARGETS.has(shareflg)) return fail('参数错误');
        // Staff may have switched to any company through the company search.
        if (companyid && !reachableCompany(db, user, companyid)) return fail('单位不存在');
        insert.run(user.userid, companyid ?? '', picid, picflg, shareflg, formatDateTime(new Date()));
        return ok(null);
      }),
    );
  },
};
