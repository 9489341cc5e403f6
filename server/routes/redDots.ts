import { withUser, type UserRow } from '../auth';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { confirmCounts, pictureCounts, templateCounts } from './review';

const STAFF = new Set(['10', '20', '30', '40', '50']);
const ADMINS = new Set(['10', '20']);
const NO_ACCESS = '无权限';

type Kind = 'confirm' | 'picture' | 'template' | 'feedback';

const KEYS: Record<Kind, readonly string[]> = {
  confirm: ['noConfirmNum', 'confirmNum', 'againNum'],
  picture: ['updateRedNum', 'successRedNum', 'delRedNum', 'checkRedNum'],
  template: ['noTestRedNum', 'updateRedNum', 'successRedNum'],
  feedback: ['redNum', 'allNum'],
};

type Counts = Record<string, number>;

// Until the feedback table exists its counts come from a seeded table; each kind has its own
// lookup so that one can move to its real source without touching the routes.
function seededCounts(db: Db, userid: string, kind: Kind): Counts {
  const rows = db
    .prepare('SELECT name, num FROM red_dot_counts WHERE userid = ? AND kind = ?')
    .all(userid, kind) as { name: string; num: number }[];
  const out: Counts = {};
  for (const key of KEYS[kind]) out[key] = rows.find((r) => r.name === key)?.num ?? 0;
  return out;
}

/** The count lookups, one per kind of count. */
export const countLookups: Record<Kind, (db: Db, user: UserRow) => Counts> = {
  confirm: confirmCounts,
  picture: pictureCounts,
  template: templateCounts,
  feedback: (db, user) => seededCounts(db, user.userid, 'feedback'),
};

const ROUTES: [string, Kind, Set<string>][] = [
  ['/mirapp/mirAppGetConfirmNum', 'confirm', STAFF],
  ['/mirapp/mirAppGetPicTotal', 'picture', STAFF],
  ['/mirapp/mirAppGetHTMLTotal', 'template', STAFF],
  ['/mirapp/mirappSuggestionNum', 'feedback', ADMINS],
];

/** The red-dot counts of the task centre (staff) and of the feedback list (administrators). */
export const redDotsModule: ServerModule = {
  name: 'redDots',
  schema: `
    CREATE TABLE IF NOT EXISTS red_dot_counts (
      userid TEXT NOT NULL REFERENCES users(userid), kind TEXT NOT NULL, name TEXT NOT NULL,
      num INTEGER NOT NULL, PRIMARY KEY (userid, kind, name)
    );`,
  seed: (db) => {
    const insert = db.prepare('INSERT INTO red_dot_counts (userid, kind, name, num) VALUES (?, ?, ?, ?)');
    const seeds: [string, Kind, string, number][] = [
      ['u-admin', 'feedback', 'redNum', 2],
      ['u-admin', 'feedback', 'allNum', 12],
    ];
    for (const row of seeds) insert.run(...row);
  },
  register: (app, { db }) => {
    for (const [path, kind, roles] of ROUTES) {
      app.get(
        path,
        withUser(db, (user) => (roles.has(user.roleid) ? ok(countLookups[kind](db, user)) : fail(NO_ACCESS))),
      );
    }
  },
};
