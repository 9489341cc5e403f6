import crypto from 'node:crypto';

import { createSession, sameSecret, type UserRow } from '../auth';
import { serverClock } from '../clock';
import { formatDateTime } from '../dates';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { q } from '../query';
import { RateLimit } from '../rateLimit';
import { isLoopback, testRoutesEnabled } from '../testRoutes';
import { loginInfo } from './login';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_GAP_MS = 60 * 1000;
export const MAX_TRIES = 5;

export const TOO_FREQUENT = '验证码发送过于频繁';
export const BAD_PHONE = '手机号格式不正确';
export const CODE_EXPIRED = '验证码已失效，请重新获取';
export const CODE_WRONG = '验证码错误';
export const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取';
export const TOO_MANY_TRIES_TODAY = '验证码错误次数过多，请24小时后再试';
export const TOO_MANY_LOGINS = '登录尝试过于频繁，请稍后再试';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Time source of the code rules; tests move it. */
export const smsClock = serverClock;

/** Source of the four-digit codes; tests may swap in a seeded one. */
export const smsCodes = { next: (): string => String(crypto.randomInt(0, 10000)).padStart(4, '0') };

const PHONE_FORM = /^1\d{10}$/;
const CODE_FORM = /^\d{4}$/;

interface CodeRow {
  phone: string;
  code: string | null;
  sent: number;
  tries: number;
}

// A fixed code is a convenience for listed test phones only, and only when both settings name it.
function fixedCodeFor(phone: string): string | undefined {
  const code = process.env.KELVORA_SMS_FIXED_CODE ?? '';
  const phones = (process.env.KELVORA_SMS_TEST_PHONES ?? '')
    .split(',')
    .map((p: string) => p.trim())
    .filter(Boolean);
  return CODE_FORM.test(code) && phones.includes(phone) ? code : undefined;
}

function userForPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

function createUser(db: Db, phone: string): UserRow {
  const userid = 'u-' + crypto.randomBytes(8).toString('hex');
  db.prepare(
    `INSERT INTO users (userid, name, phone, roleid, createdate, lasttime) VALUES (?, ?, ?, '60', ?, ?)`,
  ).run(userid, '用户' + phone.slice(-4), phone, formatDateTime(new Date()), formatDateTime(new Date()));
  return userForPhone(db, phone)!;
}

/** SMS codes: sending (no SMS leaves this server) and the code login, which creates new users. */
export const smsModule: ServerModule = {
  name: 'sms',
  schema: `
    CREATE TABLE IF NOT EXISTS sms_codes (
      phone TEXT PRIMARY KEY, code TEXT, sent INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0
    );`,
  register: (app, ctx) => {
    const { db, settings } = ctx;
    // Four digits hold up only while guesses are few: per phone and per client address, per day.
    const codesPerPhone = new RateLimit(db, 'sms-phone', settings.smsCodesPerPhone, DAY_MS);
    const codesPerClient = new RateLimit(db, 'sms-client', settings.smsCodesPerClient, DAY_MS);
    const wrongPerPhone = new RateLimit(db, 'sms-wrong', settings.smsWrongTriesPerPhone, DAY_MS);
    const loginsPerClient = new RateLimit(db, 'login-client', settings.loginsPerClient, DAY_MS);
    const rowFor = db.prepare('SELECT * FROM sms_codes WHERE phone = ?');
    const upsert = db.prepare(
      `INSERT INTO sms_codes (phone, code, sent, tries) VALUES (?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code = excluded.code, sent = excluded.sent, tries = 0`,
    );
    // The send time stays: the 60-second gap holds even after the code was used up.
    const spend = db.prepare('UPDATE sms_codes SET code = NULL WHERE phone = ?');
    const countTry = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ?');

    app.get('/sms/sendValidationCode', async (req) => {
      const phone = q(req.query, 'phone') ?? '';
      if (!PHONE_FORM.test(phone)) return fail(BAD_PHONE);
      const now = smsClock.now();
      const row = rowFor.get(phone) as CodeRow | undefined;
      if (row && now - row.sent < RESEND_GAP_MS) return fail(TOO_FREQUENT);
      if (!codesPerPhone.allows(phone) || !codesPerClient.allows(req.ip)) return fail(TOO_FREQUENT);
      codesPerPhone.record(phone);
      codesPerClient.record(req.ip);
      upsert.run(phone, smsCodes.next(), now);
      return ok(null, '发送成功');
    });

    app.get('/mirapp/mirappUserCodeLogin', async (req) => {
      if (!loginsPerClient.take(req.ip)) return fail(TOO_MANY_LOGINS);
      const phone = q(req.query, 'phone') ?? '';
      const code = q(req.query, 'code') ?? '';
      if (!PHONE_FORM.test(phone)) return fail(BAD_PHONE);
      if (!CODE_FORM.test(code)) return fail(CODE_WRONG);
      // Checked before any code is compared: past the limit not even the right code counts.
      if (!wrongPerPhone.allows(phone)) return fail(TOO_MANY_TRIES_TODAY);
      const fixed = fixedCodeFor(phone);
      if (!fixed || !sameSecret(code, fixed)) {
        const row = rowFor.get(phone) as CodeRow | undefined;
        if (!row || row.code === null || smsClock.now() - row.sent > CODE_TTL_MS) return fail(CODE_EXPIRED);
        if (!sameSecret(code, row.code)) {
          countTry.run(phone);
          wrongPerPhone.record(phone);
          if (row.tries + 1 >= MAX_TRIES) {
            spend.run(phone);
            return fail(TOO_MANY_TRIES);
          }
          return fail(CODE_WRONG);
        }
        spend.run(phone);
      }
      let user = userForPhone(db, phone);
      if (user && user.delflg !== '00') return fail('该账号已注销');
      user ??= createUser(db, phone);
      return ok(loginInfo(user, createSession(db, user.userid)), '登录成功');
    });

    if (testRoutesEnabled(ctx)) {
      // Browser tests read the code here instead of from a phone.
      app.get('/test/sms/code', async (req, reply) => {
        if (!isLoopback(req.ip)) return reply.code(404).send(fail('接口不存在', '404'));
        const row = rowFor.get(q(req.query, 'phone') ?? '') as CodeRow | undefined;
        if (!row?.code) return fail('没有验证码');
        return ok({ code: row.code });
      });
      // Lets a browser test start a login without waiting out another test's 60-second gap or
      // using up the phone's codes of the day.
      app.get('/test/sms/reset', async (req, reply) => {
        if (!isLoopback(req.ip)) return reply.code(404).send(fail('接口不存在', '404'));
        const phone = q(req.query, 'phone') ?? '';
        db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
        codesPerPhone.clear(phone);
        wrongPerPhone.clear(phone);
        return ok(null);
      });
    }
  },
};
