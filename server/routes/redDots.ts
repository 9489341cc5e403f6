import { withUser, type UserRow } from '../auth';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { feedbackCounts } from './feedback';
import { confirmCounts, pictureCounts, templateCounts } from './review';

const STAFF = new Set(['10', '20', '30', '40', '50']);
const ADMINS = new Set(['10', '20']);
const NO_ACCESS = '无权限';

type Kind = 'confirm' | 'picture' | 'template' | 'feedback';

type Counts = Record<string, number>;

/** The count lookups, one per kind of count. */
export const countLookups: Record<Kind, (db: Db, user: UserRow) => Counts> = {
  confirm: confirmCounts,
  picture: pictureCounts,
  template: templateCounts,
  feedback: feedbackCounts,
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
  // Older data folders hold the stand-in table of the feedback counts from before the feedback table.
  migrate: (db) => db.exec('DROP TABLE IF EXISTS red_dot_counts'),
  register: (app, { db }) => {
    for (const [path, kind, roles] of ROUTES) {
      app.get(
        path,
        withUser(db, (user) => (roles.has(user.roleid) ? ok(countLookups[kind](db, user)) : fail(NO_ACCESS))),
      );
    }
  },
};
