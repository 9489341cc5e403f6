import { serverClock } from './clock';
import type { Db, ServerContext, ServerModule } from './module';

/** Events counted per subject (a phone, a client address) over a sliding window. */
export const rateLimitModule: ServerModule = {
  name: 'rateLimit',
  schema: `
    CREATE TABLE IF NOT EXISTS rate_events (scope TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS rate_events_by_subject ON rate_events (scope, subject, at);
    CREATE INDEX IF NOT EXISTS rate_events_by_age ON rate_events (scope, at);`,
  register: () => {},
};

export class RateLimit {
  private readonly countSince;
  private readonly insert;
  private readonly prune;
  private readonly forget;

  constructor(
    db: Db,
    private readonly scope: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {
    this.countSince = db.prepare(
      'SELECT COUNT(*) AS n FROM rate_events WHERE scope = ? AND subject = ? AND at > ?',
    );
    this.insert = db.prepare('INSERT INTO rate_events (scope, subject, at) VALUES (?, ?, ?)');
    this.prune = db.prepare('DELETE FROM rate_events WHERE scope = ? AND at <= ?');
    this.forget = db.prepare('DELETE FROM rate_events WHERE scope = ? AND subject = ?');
  }

  /** Whether one more event of the subject stays within the limit. */
  allows(subject: string): boolean {
    const since = serverClock.now() - this.windowMs;
    return (this.countSince.get(this.scope, subject, since) as { n: number }).n < this.limit;
  }

  record(subject: string): void {
    const now = serverClock.now();
    this.insert.run(this.scope, subject, now);
    // Old events count for nobody; dropping them keeps the table as small as the windows.
    this.prune.run(this.scope, now - this.windowMs);
  }

  /** Records the event when the limit allows it; false (nothing recorded) otherwise. */
  take(subject: string): boolean {
    if (!this.allows(subject)) return false;
    this.record(subject);
    return true;
  }

  clear(subject: string): void {
    this.forget.run(this.scope, subject);
  }
}

const HOUR_MS = 60 * 60 * 1000;

/** The limit of reports sent without a login, per client address; one count for every report route. */
export function anonymousReportLimit(ctx: ServerContext): RateLimit {
  return new RateLimit(ctx.db, 'report-client', ctx.settings.reportsPerClient, HOUR_MS);
}

export const REPORTS_TOO_FREQUENT = '上报过于频繁，请稍后再试';
