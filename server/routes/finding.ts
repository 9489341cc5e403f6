import type { FastifyRequest } from 'fastify';

import { withUser } from '../auth';
import { formatDateTime, formatDay } from '../dates';
import { fail, ok, paged } from '../envelope';
import type { ServerModule } from '../module';
import { staticHost } from '../origin';
import { pageArgs, q } from '../query';
import { ownCompany } from './company';
import { posterRecord, type PosterRow } from './posters';

/** Hot words of the search page; each finds posters by title or category name. */
const HOT_WORDS = ['早安问候', '招聘', '节日海报', '企业宣传', '产品推广', '活动促销', '每日一签', '节气'];

/**
 * How a recommendation's days are written, relative to the day of the request: "open" none,
 * "current" from yesterday to a month ahead, "future" from tomorrow, "past" up to yesterday,
 * "today" a bare end date of today, "bad" a start the app cannot read.
 */
type RecommendWindow = 'open' | 'current' | 'future' | 'past' | 'today' | 'bad';

// Recommendations with days the app must leave out, or keep although it cannot read them, at
// fixed places among the others.
const SPECIAL: Record<number, RecommendWindow> = { 2: 'future', 3: 'past', 5: 'today', 6: 'bad' };
/** Recommended posters from these categories, in turn: 130 in all, so a second page of 100 exists. */
const RECOMMEND_TYPES = ['01', '02', '03', '05', '07'];
const PER_TYPE = 26;

function dayOffset(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 9, 0, 0);
}

function windowDays(kind: RecommendWindow, now: Date): { startday?: string; endday?: string } {
  switch (kind) {
    case 'current':
      return { startday: formatDateTime(dayOffset(now, -1)), endday: formatDateTime(dayOffset(now, 30)) };
    case 'future':
      return { startday: formatDateTime(dayOffset(now, 1)) };
    case 'past':
      return { endday: formatDateTime(dayOffset(now, -1)) };
    case 'today':
      return { endday: formatDay(now) };
    case 'bad':
      return { startday: '下周一' };
    case 'open':
      return {};
  }
}

interface RecommendRow extends PosterRow {
  days: RecommendWindow;
}

export const findingModule: ServerModule = {
  name: 'finding',
  schema: `
    CREATE TABLE IF NOT EXISTS hot_words (word TEXT PRIMARY KEY, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS recommendations (
      picid TEXT PRIMARY KEY REFERENCES posters(picid), sort INTEGER NOT NULL, days TEXT NOT NULL
    );`,
  seed: (db) => {
    const insertWord = db.prepare('INSERT INTO hot_words (word, sort) VALUES (?, ?)');
    HOT_WORDS.forEach((w, i) => insertWord.run(w, i));
    const insert = db.prepare('INSERT INTO recommendations (picid, sort, days) VALUES (?, ?, ?)');
    let sort = 0;
    for (let i = 0; i < PER_TYPE; i++) {
      RECOMMEND_TYPES.forEach((type, k) => {
        // Shifted by category, so that finished posters and templates take turns from the start.
        const picid = `P${type}${String(i + 2 * k + 1).padStart(4, '0')}`;
        const kind = SPECIAL[sort] ?? (sort % 2 === 0 ? 'current' : 'open');
        insert.run(picid, sort++, kind);
      });
    }
  },
  register: (app, { db }) => {
    const words = db.prepare('SELECT word FROM hot_words ORDER BY sort');
    app.get(
      '/mirapp/mirappSearchList',
      withUser(db, () => ok({ searchList: (words.all() as { word: string }[]).map((r) => r.word) }), {
        optional: true,
      }),
    );

    const count = db.prepare('SELECT COUNT(*) AS n FROM recommendations');
    const rows = db.prepare(
      `SELECT p.*, r.days FROM recommendations r JOIN posters p ON p.picid = r.picid
       ORDER BY r.sort LIMIT ? OFFSET ?`,
    );
    // Open to everyone; a token that is sent must be valid, and a company that is sent the user's own.
    app.get(
      '/mirapp/mirappNewGetRecommendList',
      withUser(
        db,
        (user, req: FastifyRequest) => {
          const companyid = q(req.query, 'companyid');
          if (companyid && (!user || !ownCompany(db, user, companyid))) return fail('单位不存在');
          const { current, size, offset } = pageArgs(req.query, 100);
          const now = new Date();
          const host = staticHost(req);
          const records = (rows.all(size, offset) as RecommendRow[]).map((r) => ({
            ...posterRecord(r, host, now),
            ...windowDays(r.days, now),
          }));
          return paged(records, (count.get() as { n: number }).n, current, size);
        },
        { optional: true },
      ),
    );
  },
};
