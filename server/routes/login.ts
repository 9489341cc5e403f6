import { createSession, publicUser, withUser, type UserRow } from '../auth';
import { formatDateTime } from '../dates';
import { fail, ok } from '../envelope';
import type { ServerModule, ServerContext } from '../module';
import { clip, q } from '../query';
import { anonymousReportLimit, REPORTS_TOO_FREQUENT } from '../rateLimit';
import { seedLabelTree, labelTree } from './labelTree';

/** The `data` of a login answer. */
export function loginInfo(user: UserRow, authId: string) {
  return { webUser: publicUser(user), authId, companyid: user.companyid ?? '' };
}

// A phone number alone is no proof of identity: the one-key login answers only on a test server
// started with KELVORA_ALLOW_ONEKEY=1.
function oneKeyAllowed(ctx: ServerContext): boolean {
  return ctx.environment === 'test' && process.env.KELVORA_ALLOW_ONEKEY === '1';
}

/** Login by token, the one-key login, the login report and the review label tree. */
export const loginModule: ServerModule = {
  name: 'login',
  schema: `
    CREATE TABLE IF NOT EXISTS report_login (
      id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, snumber TEXT NOT NULL DEFAULT '',
      ptype TEXT NOT NULL DEFAULT '', created TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS hobby_labels (
      lid TEXT PRIMARY KEY, flid TEXT NOT NULL, cate TEXT NOT NULL, lname TEXT NOT NULL,
      lev TEXT NOT NULL, sortno INTEGER NOT NULL
    );`,
  seed: seedLabelTree,
  register: (app, ctx) => {
    const { db } = ctx;

    app.get(
      '/mirapp/mirappUserLogin',
      // The hook has checked the token, so it is there.
      withUser(db, (user, req) => ok(loginInfo(user, q(req.query, 'authId')!), '登录成功')),
    );

    app.get('/mirapp/mirappUserOnekeyLogin', async (req) => {
      if (!oneKeyAllowed(ctx)) return fail('一键登录未开放，请使用验证码登录');
      const phone = q(req.query, 'phone');
      if (!phone) return fail('手机号不能为空');
      const user = db.prepare(`SELECT * FROM users WHERE phone = ? AND delflg = '00'`).get(phone) as
        UserRow | undefined;
      if (!user) return fail('用户不存在');
      return ok(loginInfo(user, createSession(db, user.userid)), '登录成功');
    });

    const insertReport = db.prepare(
      'INSERT INTO report_login (userid, snumber, ptype, created) VALUES (?, ?, ?, ?)',
    );
    const touchUser = db.prepare('UPDATE users SET lasttime = ? WHERE userid = ?');
    const anonymous = anonymousReportLimit(ctx);
    // Without a token the report counts for the device alone.
    app.get(
      '/mirapp/mirappLoginInfo',
      withUser(
        db,
        (user, req) => {
          if (!user && !anonymous.take(req.ip)) return fail(REPORTS_TOO_FREQUENT);
          const now = formatDateTime(new Date());
          insertReport.run(
            user?.userid ?? null,
            clip(q(req.query, 'snumber')),
            clip(q(req.query, 'ptype')),
            now,
          );
          if (user) touchUser.run(now, user.userid);
          return ok(null);
        },
        { optional: true },
      ),
    );

    app.get(
      '/mirapp/mirAppSysHobbyList',
      withUser(db, () => ok(labelTree(db))),
    );
  },
};
