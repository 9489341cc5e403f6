import crypto from 'node:crypto';

import type { Db } from './db';
import type { ServerModule } from './module';

export interface UserRow {
  userid: string;
  name: string;
  phone: string;
  password: string;
  napicurl: string;
  createdate: string;
  createuid: string;
  lasttime: string;
  intro: string;
  roleid: string;
  delflg: string;
  bjtime: string;
  companyid: string | null;
}

/** Users and their login tokens, shared by every area of the API. */
export const authModule: ServerModule = {
  name: 'auth',
  schema: `
    CREATE TABLE IF NOT EXISTS users (
      userid TEXT PRIMARY KEY, name TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL UNIQUE,
      password TEXT NOT NULL DEFAULT '', napicurl TEXT NOT NULL DEFAULT '', createdate TEXT NOT NULL DEFAULT '',
      createuid TEXT NOT NULL DEFAULT '', lasttime TEXT NOT NULL DEFAULT '', intro TEXT NOT NULL DEFAULT '',
      roleid TEXT NOT NULL DEFAULT '60', delflg TEXT NOT NULL DEFAULT '00', bjtime TEXT NOT NULL DEFAULT '',
      companyid TEXT
    );
    CREATE TABLE IF NOT EXISTS sessions (
      authid TEXT PRIMARY KEY, userid TEXT NOT NULL REFERENCES users(userid), created INTEGER NOT NULL,
      revoked INTEGER NOT NULL DEFAULT 0
    );`,
  seed: (db) => {
    const insert = db.prepare(
      `INSERT INTO users (userid, name, phone, roleid, createdate, intro) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const now = formatDateTime(new Date());
    // One user of every role; phones are the login names on the development server.
    const users: [string, string, string, string][] = [
      ['u-admin', '管理员', '13800000010', '10'],
      ['u-designer', '设计师小林', '13800000030', '30'],
      ['u-webdev', '前端小周', '13800000040', '40'],
      ['u-tester', '测试小吴', '13800000050', '50'],
      ['u-normal', '普通用户', '13800000060', '60'],
      ['u-new', '新用户', '13800000070', '60'],
    ];
    for (const [id, name, phone, role] of users) insert.run(id, name, phone, role, now, '');
  },
  register: () => {},
};

export function newToken(): string {
  return crypto.randomBytes(24).toString('hex');
}

export function createSession(db: Db, userid: string): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (authid, userid, created) VALUES (?, ?, ?)').run(
    token,
    userid,
    Date.now(),
  );
  return token;
}

/** The user a token belongs to, or undefined for a missing, unknown or revoked token. */
export function userForToken(db: Db, authId: string | undefined): UserRow | undefined {
  if (!authId) return undefined;
  return db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.userid = s.userid
       WHERE s.authid = ? AND s.revoked = 0 AND u.delflg = '00'`,
    )
    .get(authId) as UserRow | undefined;
}

/** Ends a login token (logout, account deletion). */
export function revokeSession(db: Db, authId: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE authid = ?').run(authId);
}

/** The user as the app reads it (`UserBean`): texts, `createdate` in epoch milliseconds, no password. */
export function publicUser(row: UserRow): Record<string, unknown> {
  const created = parseDateTime(row.createdate);
  return {
    userid: row.userid,
    name: row.name,
    phone: row.phone,
    napicurl: row.napicurl,
    createdate: created === undefined ? null : created,
    createuid: row.createuid,
    lasttime: row.lasttime,
    intro: row.intro,
    roleid: row.roleid,
    delflg: row.delflg,
    bjtime: row.bjtime,
  };
}

/** Epoch milliseconds of a local "yyyy-MM-dd HH:mm:ss" text. */
export function parseDateTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, se).getTime();
}

export function formatDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
