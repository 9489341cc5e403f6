import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { serverClock } from './clock';
import { formatDateTime, parseDateTime } from './dates';
import type { Db } from './db';
import { fail } from './envelope';
import type { ServerModule } from './module';
import { q } from './query';
import { settingsOf } from './settings';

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
      revoked INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0
    );`,
  migrate: (db) => {
    const columns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
    if (columns.some((c) => c.name === 'used')) return;
    db.exec(
      'ALTER TABLE sessions ADD COLUMN used INTEGER NOT NULL DEFAULT 0; UPDATE sessions SET used = created;',
    );
  },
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
  const now = serverClock.now();
  db.prepare('INSERT INTO sessions (authid, userid, created, used) VALUES (?, ?, ?, ?)').run(
    token,
    userid,
    now,
    now,
  );
  return token;
}

// A token's last use is written at most once a minute: every request reads it, few need to move it.
const TOUCH_AFTER_MS = 60 * 1000;

/** Compares a secret sent (a code, a signature) in a time that tells nothing of where it differs. */
export function sameSecret(sent: string, expected: string): boolean {
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** The user a token belongs to, or undefined for a missing, unknown, revoked or long unused token. */
export function userForToken(db: Db, authId: string | undefined): UserRow | undefined {
  if (!authId) return undefined;
  const now = serverClock.now();
  const row = db
    .prepare(
      `SELECT u.*, s.used AS session_used FROM sessions s JOIN users u ON u.userid = s.userid
       WHERE s.authid = ? AND s.revoked = 0 AND s.used > ? AND u.delflg = '00'`,
    )
    .get(authId, now - settingsOf(db).sessionIdleMs) as (UserRow & { session_used: number }) | undefined;
  if (!row) return undefined;
  const { session_used: used, ...user } = row;
  if (now - used >= TOUCH_AFTER_MS) {
    db.prepare('UPDATE sessions SET used = ? WHERE authid = ?').run(now, authId);
  }
  return user;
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

/** The refusal of a missing, unknown or revoked token on most routes. */
const TOKEN_INVALID = 'authId失效！';

export interface TokenRule {
  /** The refusal text; the company routes answer "请先登录" with code 401. */
  msg?: string;
  code?: string;
  /** Reports a device may send without a login: no token runs the handler without a user, a given one must be valid. */
  optional?: boolean;
}

type UserHandler<U> = (user: U, req: FastifyRequest, reply: FastifyReply) => unknown;
type RouteHandler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** The token hook: the handler runs only with the user of the request's `authId`, else the route refuses. */
export function withUser(
  db: Db,
  handler: UserHandler<UserRow>,
  rule?: TokenRule & { optional?: false },
): RouteHandler;
export function withUser(
  db: Db,
  handler: UserHandler<UserRow | null>,
  rule: TokenRule & { optional: true },
): RouteHandler;
export function withUser(
  db: Db,
  handler: UserHandler<UserRow> | UserHandler<UserRow | null>,
  rule: TokenRule = {},
): RouteHandler {
  return async (req, reply) => {
    const authId = q(req.query, 'authId');
    if (authId === undefined && rule.optional)
      return (handler as UserHandler<UserRow | null>)(null, req, reply);
    const user = userForToken(db, authId);
    if (!user) return fail(rule.msg ?? TOKEN_INVALID, rule.code);
    return handler(user, req, reply);
  };
}
