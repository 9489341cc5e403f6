import { formatDateTime, createSession, publicUser, userForToken, type UserRow } from '../auth';
import { fail, ok } from '../envelope';
import type { ServerModule, ServerContext } from '../module';
import { q } from '../query';
import { seedLabelTree, labelTree } from './labelTree';

export const TOKEN_INVALID = 'authId失效！';

/** The `data` of a login answer. */
export function loginInfo(user: UserRow, authId: string) {
  return { webUser: publicUser(user), authId, companyid: user.companyid ?? '' };
}

// A phone number alone is no proof of identity: the one-key login answers only on a test server
// started with KELVORA_ALLOW_ONEKEY=1.
function oneKeyAllowed(ctx: ServerContext): boolean {
  return ctx.environment === 'test' && process.env.KELVORA_ALLOW_ONEKEY === '1';
}

const MAX_TEXT = 200;
const clip = (v: string | undefined) => (v ?? '').slice(0, MAX_TEXT);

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

    app.get('/mirapp/mirappUserLogin', async (req) => {
      const authId = q(req.query, 'authId');
      const user = userForToken(db, authId);
      if (!user || !authId) return fail(TOKEN_INVALID);
      return ok(loginInfo(user, authId), '登录成功');
    });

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
    // A token that is given must be valid; without one the report counts for the device alone.
    app.get('/mirapp/mirappLoginInfo', async (req) => {
      const authId = q(req.query, 'authId');
      let userid: string | null = null;
      if (authId) {
        const user = userForToken(db, authId);
        if (!user) return fail(TOKEN_INVALID);
        userid = user.userid;
      }
      const now = formatDateTime(new Date());
      insertReport.run(userid, clip(q(req.query, 'snumber')), clip(q(req.query, 'ptype')), now);
      if (userid) touchUser.run(now, userid);
      return ok(null);
    });

    app.get('/mirapp/mirAppSysHobbyList', async (req) => {
      if (!userForToken(db, q(req.query, 'authId'))) return fail(TOKEN_INVALID);
      return ok(labelTree(db));
    });
  },
};
