/*
 * Keeps uploaded pictures and templates with their review state, and answers the staff's lists,
 * the counts behind the red dots and the drawn effect pictures. Requests for lists pass forStaff,
 * then have their page and codes checked, and only then reach SQL; bad input ends in one common
 * failure text. Lists and counts are separate paths: a list selects rows by status, while the
 * count functions first narrow the rows by the user's role and then group them by status. The
 * effect pictures are not stored either, but drawn from a row's title and colours when their
 * address is requested.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { withUser, type UserRow } from '../auth';
import { formatDateTime } from '../dates';
import type { Db } from '../db';
import { fail, paged } from '../envelope';
import type { ServerModule } from '../module';
import { staticHost } from '../origin';
import { q } from '../query';
import { notFoundText } from '../staticFiles';
import { posterSvg, styleWidth } from './posterArt';

/** The review tables: uploaded effect pictures and poster templates, each with its review state. */

export const STAFF_ROLES = new Set(['10', '20', '30', '40', '50']);
/**
 * A subset of STAFF_ROLES. These roles do not open more lists here; they widen what the counts
 * cover.
 */
export const ADMIN_ROLES = new Set(['10', '20']);
export const TESTER_ROLE = '50';

/**
 * As the counts read them: '00' waits for review, '01' is approved, '02' was sent back and '03' is
 * deleted.
 */
export const PICTURE_STATUSES = ['00', '01', '02', '03'] as const;
/**
 * Templates have no '03', so codeOf refuses it for their list although it is valid for pictures.
 */
export const TEMPLATE_STATUSES = ['00', '01', '02'] as const;
/**
 * '00' is the upload side, limited to the caller's own pictures, and '01' the review side with
 * everyone's.
 */
const SIDES = ['00', '01'];
/**
 * Serves as the upper limit and also as the size used when a request names none.
 */
const MAX_PAGE_SIZE = 100;
const BAD_INPUT = '参数错误';

/**
 * The table has three more columns, diyflg, colorflg and gifflg. The lists select p.*, so their
 * rows carry these at run time although the type does not show them.
 */
export interface ReviewPictureRow {
  id: string;
  userid: string;
  picstatus: string;
  title: string;
  color1: string;
  color2: string;
  /** Path on the static host; '' when no effect picture was uploaded. */
  effect: string;
  /**
   * Path on the static host like effect; '' until there is a psd file, and the answer then has no
   * psdurl.
   */
  psd: string;
  effecttime: string;
  checkpicname: string;
  /**
   * Text in the formatDateTime form, '' while the picture has not been reviewed.
   */
  cptime: string;
  cpback: string;
  pictype: string;
  picflg: string;
  lid: string;
  /** 0 until the status change is seen in its detail page: the red dots count these. */
  opened: number;
}

export interface ReviewTemplateRow {
  id: string;
  userid: string;
  htmlstatus: string;
  title: string;
  color1: string;
  color2: string;
  sectype: string | null;
  matype: string | null;
  pictype: string;
  lidflg: string;
  cretype: string;
  /**
   * Either '' or the JSON text of an array of rgb() strings, unlike color1 and color2, which are
   * "#RRGGBB".
   */
  colour: string;
  senum: number;
  htmlpage: string;
  htmltime: string;
  checkhtmlname: string;
  chtime: string;
  chback: string;
  /**
   * Works like the field of the same name on pictures: 0 puts the row into templateCounts.
   */
  opened: number;
}

// Newest first: times count back from here, one step per seed row.
const SEED_START = new Date(2026, 2, 1, 18, 0, 0);

/**
 * A step is seven minutes back, so step 3 lies 21 minutes before SEED_START and step 0 is the
 * start itself.
 */
function seedTime(step: number): string {
  return formatDateTime(new Date(SEED_START.getTime() - step * 7 * 60_000));
}

const LONG_REMARK =
  '标题字号偏小，手机上看不清；二维码离边缘太近，印刷时会被裁掉；底部地址栏与背景色对比不足，' +
  '请加深背景或改用白色文字；整体留白过多，主体图案可以再放大一些；日期格式请统一为“2026年3月1日”；' +
  '另外右上角的标志需要换成最新版本，颜色模式切换后文字颜色也要跟着变化。';

/**
 * One entry stands for count rows of one user and status; the callbacks get the row's index within
 * the entry, from 0. The userid has to exist in the users table, because the lists join it and
 * would drop a row without a user.
 */
interface PictureSeed {
  userid: string;
  picstatus: string;
  count: number;
  /** How many of them, newest first, are not opened since their last status change. */
  unopened: number;
  /** Row index (within this status) → no psd file yet. */
  withoutPsd?: (i: number) => boolean;
  remark?: (i: number) => string;
  /** Pending rows that were reviewed before (sent back, then re-uploaded). */
  reviewedBefore?: (i: number) => boolean;
}

// The designer's unopened rows give the mine tab's counts: pending 3, approved 1, deleted 2.
const PICTURE_SEEDS: PictureSeed[] = [
  { userid: 'u-designer', picstatus: '00', count: 5, unopened: 3, reviewedBefore: (i) => i === 1 },
  { userid: 'u-designer', picstatus: '01', count: 104, unopened: 1, withoutPsd: (i) => i % 3 === 0 },
  {
    userid: 'u-designer',
    picstatus: '02',
    count: 3,
    unopened: 0,
    remark: (i) => (i === 0 ? LONG_REMARK : '主标题换成公司全称'),
  },
  {
    userid: 'u-designer',
    picstatus: '03',
    count: 3,
    unopened: 2,
    remark: (i) => (i < 2 ? '与已有海报重复' : ''),
  },
  { userid: 'u-webdev', picstatus: '00', count: 2, unopened: 1 },
  { userid: 'u-webdev', picstatus: '01', count: 4, unopened: 2, withoutPsd: (i) => i === 1 },
  { userid: 'u-webdev', picstatus: '02', count: 1, unopened: 1, remark: () => '背景换成浅色' },
  { userid: 'u-webdev', picstatus: '03', count: 1, unopened: 0, remark: () => '版权不明' },
  { userid: 'u-tester', picstatus: '00', count: 1, unopened: 1, reviewedBefore: () => true },
  { userid: 'u-tester', picstatus: '01', count: 2, unopened: 0, withoutPsd: (i) => i === 0 },
  { userid: 'u-tester', picstatus: '02', count: 2, unopened: 1, remark: () => '文字有错别字' },
  { userid: 'u-tester', picstatus: '03', count: 1, unopened: 1, remark: () => '图片模糊' },
];

const PICTURE_TITLES = ['新品上市', '周年庆典', '招贤纳士', '早安', '开业大吉', '会员日', '限时特惠'];
const COLOURS: [string, string][] = [
  ['#56CCF2', '#2F80ED'],
  ['#FF512F', '#DD2476'],
  ['#11998E', '#38EF7D'],
  ['#8E2DE2', '#4A00E0'],
  ['#F2994A', '#F2C94C'],
];

function seedPictures(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO review_pictures (id, userid, picstatus, title, color1, color2, effect, psd, effecttime,
       checkpicname, cptime, cpback, pictype, picflg, lid, opened)
     VALUES (@id, @userid, @picstatus, @title, @color1, @color2, @effect, @psd, @effecttime,
       @checkpicname, @cptime, @cpback, @pictype, @picflg, @lid, @opened)`,
  );
  // Runs on across all entries and does not restart, since the id, the time, the title and the
  // labels derive from it. The table gives 129 rows, RP0001 to RP0129, and adding to an early
  // entry renumbers the ones after it.
  let n = 0;
  for (const seed of PICTURE_SEEDS) {
    for (let i = 0; i < seed.count; i++) {
      n++;
      const id = `RP${String(n).padStart(4, '0')}`;
      const [color1, color2] = COLOURS[n % COLOURS.length];
      // Any status but '00' has been reviewed, and so has a pending row sent in again: RP0002 is
      // pending and still carries a reviewer.
      const decided = seed.picstatus !== '00' || !!seed.reviewedBefore?.(i);
      // The review time uses step n - 1, which puts it seven minutes after the upload. Only
      // approved rows can get a psd path. pictype and lid both cycle by n % 3, so they move in
      // pairs, '01' with A0101 and so on, while picflg alternates; a label filter that mixes the
      // pairs finds no seeded rows. The first unopened rows of an entry are the newest ones.
      insert.run({
        id,
        userid: seed.userid,
        picstatus: seed.picstatus,
        title: PICTURE_TITLES[n % PICTURE_TITLES.length],
        color1,
        color2,
        effect: `/review/${id}.svg`,
        psd: seed.picstatus === '01' && !seed.withoutPsd?.(i) ? `/review/psd/${id}.psd` : '',
        // Within one status, row i is the i-th newest.
        effecttime: seedTime(n),
        checkpicname: decided ? '管理员' : '',
        cptime: decided ? seedTime(n - 1) : '',
        cpback: seed.remark?.(i) ?? '',
        pictype: ['01', '02', '05'][n % 3],
        picflg: n % 2 === 0 ? '00' : '01',
        lid: ['A0101', 'A0102', 'A0201'][n % 3],
        opened: i < seed.unopened ? 0 : 1,
      });
    }
  }
}

/**
 * Unlike a picture entry, this describes a single row, so opened is given directly and not as a
 * number of unopened rows.
 */
interface TemplateSeed {
  htmlstatus: string;
  sectype: string | null;
  matype: string | null;
  lidflg: string;
  cretype: string;
  colour: string;
  chback?: string;
  opened: number;
}

/**
 * Stored as text, because the colour column holds the array in JSON form.
 */
const TWO_COLOURS = JSON.stringify(['rgb(232,69,60)', 'rgb(48,58,82)']);
const THREE_COLOURS = JSON.stringify(['rgb(86,204,242)', 'rgb(47,128,237)', 'rgb(255,255,255)']);

// The passed ones cover the badge cases: no sectype and no matype (both badges), matype "01" with
// lidflg "00" (the classify badge) and "01" (none), a sectype (no pending label).
const TEMPLATE_SEEDS: TemplateSeed[] = [
  {
    htmlstatus: '00',
    sectype: '01',
    matype: '01',
    lidflg: '00',
    cretype: '00',
    colour: TWO_COLOURS,
    opened: 0,
  },
  { htmlstatus: '00', sectype: null, matype: null, lidflg: '00', cretype: '01', colour: '', opened: 0 },
  {
    htmlstatus: '00',
    sectype: '02',
    matype: '01',
    lidflg: '01',
    cretype: '04',
    colour: THREE_COLOURS,
    opened: 1,
  },
  { htmlstatus: '00', sectype: '', matype: '', lidflg: '00', cretype: '07', colour: TWO_COLOURS, opened: 1 },
  {
    htmlstatus: '02',
    sectype: '01',
    matype: '01',
    lidflg: '00',
    cretype: '01',
    colour: TWO_COLOURS,
    chback: LONG_REMARK,
    opened: 0,
  },
  {
    htmlstatus: '02',
    sectype: null,
    matype: null,
    lidflg: '00',
    cretype: '09',
    colour: '',
    chback: '换色后标题看不清',
    opened: 1,
  },
  {
    htmlstatus: '01',
    sectype: null,
    matype: null,
    lidflg: '00',
    cretype: '00',
    colour: TWO_COLOURS,
    opened: 0,
  },
  {
    htmlstatus: '01',
    sectype: '',
    matype: '01',
    lidflg: '00',
    cretype: '01',
    colour: THREE_COLOURS,
    opened: 0,
  },
  {
    htmlstatus: '01',
    sectype: '01',
    matype: '01',
    lidflg: '01',
    cretype: '04',
    colour: TWO_COLOURS,
    opened: 1,
  },
  { htmlstatus: '01', sectype: '02', matype: '02', lidflg: '00', cretype: '07', colour: '', opened: 1 },
  {
    htmlstatus: '01',
    sectype: '01',
    matype: null,
    lidflg: '01',
    cretype: '05',
    colour: TWO_COLOURS,
    opened: 1,
  },
];

const TEMPLATE_TITLES = ['中秋团圆', '双十一', '招聘季', '春季上新', '早安问候', '企业周年'];

function seedTemplates(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO review_templates (id, userid, htmlstatus, title, color1, color2, sectype, matype, pictype,
       lidflg, cretype, colour, senum, htmlpage, htmltime, checkhtmlname, chtime, chback, opened)
     VALUES (@id, @userid, @htmlstatus, @title, @color1, @color2, @sectype, @matype, @pictype,
       @lidflg, @cretype, @colour, @senum, @htmlpage, @htmltime, @checkhtmlname, @chtime, @chback, @opened)`,
  );
  // All rows belong to one user, so that user's own scope already covers every seeded template.
  // Times fall with the position, so within one status the list shows them in the order of the
  // array.
  TEMPLATE_SEEDS.forEach((seed, i) => {
    const n = i + 1;
    const id = `RT${String(n).padStart(4, '0')}`;
    const [color1, color2] = COLOURS[n % COLOURS.length];
    // Templates have no case of a pending row with an earlier review: '00' leaves the tester's
    // name and time empty, and the other statuses fill both.
    const tested = seed.htmlstatus !== '00';
    insert.run({
      id,
      userid: 'u-webdev',
      htmlstatus: seed.htmlstatus,
      title: TEMPLATE_TITLES[n % TEMPLATE_TITLES.length],
      color1,
      color2,
      sectype: seed.sectype,
      matype: seed.matype,
      pictype: '01',
      lidflg: seed.lidflg,
      cretype: seed.cretype,
      colour: seed.colour,
      senum: (n % 3) + 1,
      htmlpage: `/effect/${id}.html`,
      htmltime: seedTime(n),
      checkhtmlname: tested ? '测试小吴' : '',
      chtime: tested ? seedTime(n - 1) : '',
      chback: seed.chback ?? '',
      opened: seed.opened,
    });
  });
}

/** A list's page arguments: a whole page number from 1 and a size up to 100; undefined for bad input. */
function listPage(query: unknown): { current: number; size: number; offset: number } | undefined {
  // Keeps a missing value apart from a bad one: missing gives the fallback, while "0", "-1", "1.5"
  // or ten digits give undefined and make the whole request fail.
  const whole = (key: string, fallback: number): number | undefined => {
    const text = q(query, key);
    if (text === undefined) return fallback;
    if (!/^\d{1,9}$/.test(text)) return undefined;
    const n = Number(text);
    return n >= 1 ? n : undefined;
  };
  const current = whole('current', 1);
  const size = whole('size', MAX_PAGE_SIZE);
  if (current === undefined || size === undefined) return undefined;
  // The offset has to use the capped size. With size 500 and page 3 it is 200; taken from the
  // asked size it would be 1000 and skip rows that no page showed. The capped size is also the one
  // reported back.
  const capped = Math.min(size, MAX_PAGE_SIZE);
  return { current, size: capped, offset: (current - 1) * capped };
}

/**
 * A missing code and an unknown one look the same to the caller, which refuses both.
 */
function codeOf(query: unknown, key: string, codes: readonly string[]): string | undefined {
  const value = q(query, key);
  return value !== undefined && codes.includes(value) ? value : undefined;
}

/**
 * Null and '' both give undefined, so the key drops out of the JSON. Without the test, a row
 * without a file would answer with the bare host as its address.
 */
function hostPath(host: string, path: string | null): string | undefined {
  return path ? host + path : undefined;
}

/** One picture as the lists answer it (`ReviewPictureBean`); absent fields are left out. */
function pictureRecord(row: ReviewPictureRow & { name: string }, host: string) {
  // The same address is answered twice, as effecturl and as picurl; both are missing when nothing
  // was uploaded.
  const effecturl = hostPath(host, row.effect);
  return {
    effecturl,
    id: row.id,
    effectcreatename: row.name,
    effecttime: row.effecttime,
    picstatus: row.picstatus,
    picurl: effecturl,
    psdurl: hostPath(host, row.psd),
  };
}

/** One template as its list answers it (`ReviewTemplateBean`). */
function templateRecord(row: ReviewTemplateRow & { name: string }, host: string) {
  return {
    sectype: row.sectype ?? undefined,
    matype: row.matype ?? undefined,
    pictype: row.pictype,
    lidflg: row.lidflg,
    htmlurl: hostPath(host, row.htmlpage),
    htmlstatus: row.htmlstatus,
    id: row.id,
    htmlcreatename: row.name,
    htmltime: row.htmltime,
    effecturl: hostPath(host, `/review/${row.id}.svg`),
  };
}

/** The token hook for staff: a normal user is refused whatever the app shows. */
export function forStaff(db: Db, handler: (user: UserRow, req: FastifyRequest) => unknown) {
  // withUser settles who is calling, and the role is tested inside it, so a handler can rely on
  // having a staff user.
  return withUser(db, (user, req) => {
    if (!STAFF_ROLES.has(user.roleid)) return fail('无权限');
    return handler(user, req);
  });
}

/**
 * The where text is put into the SQL as it is, so it must be fixed text with placeholders, its
 * values going through args in the same order; limit and offset follow them. Columns need the p.
 * prefix, since users is joined. The id settles equal times, which keeps a row from turning up on
 * two pages. Since effecttime is TEXT, newest first holds only while its format sorts by date.
 */
const picturesOf = (db: Db, where: string, args: unknown[], limit: number, offset: number) =>
  db
    .prepare(
      `SELECT p.*, u.name FROM review_pictures p JOIN users u ON u.userid = p.userid WHERE ${where}
       ORDER BY p.effecttime DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, offset) as (ReviewPictureRow & { name: string })[];

/**
 * The table may carry an alias, as in "review_pictures p", so that the list's where text fits here
 * unchanged. Users are not joined, so the total agrees with the list as long as every row has its
 * user.
 */
const countOf = (db: Db, table: string, where: string, args: unknown[]) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }).n;

// Whose rows a user's red dots count: administrators all pictures, the others their own uploads;
// templates: administrators and testers all, the others their own.
function pictureScope(user: UserRow): { where: string; args: unknown[] } {
  // '1 = 1' keeps the WHERE clause valid for administrators, as countByStatus may append " AND
  // opened = 0" to it. A tester has no special place here and counts own uploads.
  return ADMIN_ROLES.has(user.roleid)
    ? { where: '1 = 1', args: [] }
    : { where: 'userid = ?', args: [user.userid] };
}

function templateScope(user: UserRow): { where: string; args: unknown[] } {
  // Testers count all templates, which is the one difference from pictureScope.
  return ADMIN_ROLES.has(user.roleid) || user.roleid === TESTER_ROLE
    ? { where: '1 = 1', args: [] }
    : { where: 'userid = ?', args: [user.userid] };
}

function countByStatus(
  db: Db,
  table: 'review_pictures' | 'review_templates',
  statusColumn: 'picstatus' | 'htmlstatus',
  scope: { where: string; args: unknown[] },
  unopenedOnly: boolean,
): Record<string, number> {
  // Table and column names cannot be bound as parameters, so the literal types in the signature
  // limit what may be put into the text. A status without rows is absent from the result, not 0.
  const rows = db
    .prepare(
      `SELECT ${statusColumn} AS status, COUNT(*) AS n FROM ${table}
       WHERE ${scope.where}${unopenedOnly ? ' AND opened = 0' : ''} GROUP BY ${statusColumn}`,
    )
    .all(...scope.args) as { status: string; n: number }[];
  // Rows such as status '00' with n 3 become { '00': 3 }, which is why callers fall back to 0 for
  // each status they read.
  return Object.fromEntries(rows.map((r) => [r.status, r.n]));
}

/** The red dots of the picture tabs (`PicTotalBean`): pictures not opened since their status changed. */
export function pictureCounts(db: Db, user: UserRow) {
  // On the freshly seeded data an administrator gets 5 pending, 3 approved, 2 sent back and 3
  // deleted, summed over the three uploaders.
  const n = countByStatus(db, 'review_pictures', 'picstatus', pictureScope(user), true);
  return {
    updateRedNum: n['02'] ?? 0,
    successRedNum: n['01'] ?? 0,
    delRedNum: n['03'] ?? 0,
    checkRedNum: n['00'] ?? 0,
  };
}

/** The red dots of the template tabs (`HtmlTotalBean`). */
export function templateCounts(db: Db, user: UserRow) {
  // The seeded templates give 2 pending, 2 passed and 1 sent back, the same for their owner, a
  // tester and an administrator.
  const n = countByStatus(db, 'review_templates', 'htmlstatus', templateScope(user), true);
  return { noTestRedNum: n['00'] ?? 0, updateRedNum: n['02'] ?? 0, successRedNum: n['01'] ?? 0 };
}

/** How the user's uploaded pictures stand (`ConfirmNumBean`): waiting, approved, sent back. */
export function confirmCounts(db: Db, user: UserRow) {
  // Passing false counts opened rows as well, so these are full totals and not red dots: the
  // seeded designer gets 5, 104 and 3. Deleted pictures are grouped too but not reported.
  const n = countByStatus(db, 'review_pictures', 'picstatus', pictureScope(user), false);
  return { noConfirmNum: n['00'] ?? 0, confirmNum: n['01'] ?? 0, againNum: n['02'] ?? 0 };
}

export const reviewModule: ServerModule = {
  name: 'review',
  schema: `
    CREATE TABLE IF NOT EXISTS review_pictures (
      id TEXT PRIMARY KEY, userid TEXT NOT NULL REFERENCES users(userid), picstatus TEXT NOT NULL,
      title TEXT NOT NULL, color1 TEXT NOT NULL, color2 TEXT NOT NULL, effect TEXT NOT NULL DEFAULT '',
      psd TEXT NOT NULL DEFAULT '', effecttime TEXT NOT NULL, checkpicname TEXT NOT NULL DEFAULT '',
      cptime TEXT NOT NULL DEFAULT '', cpback TEXT NOT NULL DEFAULT '', pictype TEXT NOT NULL DEFAULT '',
      picflg TEXT NOT NULL DEFAULT '', lid TEXT NOT NULL DEFAULT '', opened INTEGER NOT NULL DEFAULT 0,
      diyflg TEXT NOT NULL DEFAULT '00', colorflg TEXT NOT NULL DEFAULT '00', gifflg TEXT NOT NULL DEFAULT '00'
    );
    CREATE INDEX IF NOT EXISTS review_pictures_status ON review_pictures (picstatus, effecttime);
    CREATE TABLE IF NOT EXISTS review_templates (
      id TEXT PRIMARY KEY, userid TEXT NOT NULL REFERENCES users(userid), htmlstatus TEXT NOT NULL,
      title TEXT NOT NULL, color1 TEXT NOT NULL, color2 TEXT NOT NULL, sectype TEXT, matype TEXT,
      pictype TEXT NOT NULL DEFAULT '', lidflg TEXT NOT NULL DEFAULT '', cretype TEXT NOT NULL DEFAULT '',
      colour TEXT NOT NULL DEFAULT '', senum INTEGER NOT NULL DEFAULT 1, htmlpage TEXT NOT NULL DEFAULT '',
      htmltime TEXT NOT NULL, checkhtmlname TEXT NOT NULL DEFAULT '', chtime TEXT NOT NULL DEFAULT '',
      chback TEXT NOT NULL DEFAULT '', opened INTEGER NOT NULL DEFAULT 0
    );`,
  // The users have to be seeded before this runs, as both tables refer to them by userid.
  seed: (db) => {
    seedPictures(db);
    seedTemplates(db);
  },
  register: (app, { db }) => {
    // Review side "01": every picture of the status; upload side "00": the caller's own uploads.
    app.get(
      '/mirapp/mirAppPictureList',
      forStaff(db, (user, req) => {
        const page = listPage(req.query);
        const flg = codeOf(req.query, 'flg', SIDES);
        const picstatus = codeOf(req.query, 'picstatus', PICTURE_STATUSES);
        // flg and picstatus have no default, unlike the page arguments, so leaving either out is
        // refused.
        if (!page || !flg || !picstatus) return fail(BAD_INPUT);
        // The number of placeholders here and the values in args depend on the same test and have
        // to change together.
        const where = flg === '00' ? 'p.picstatus = ? AND p.userid = ?' : 'p.picstatus = ?';
        const args = flg === '00' ? [picstatus, user.userid] : [picstatus];
        const host = staticHost(req);
        const rows = picturesOf(db, where, args, page.size, page.offset);
        // Uses the same where and args as the rows, so the total counts the whole filtered set and
        // not just this page.
        const total = countOf(db, 'review_pictures p', where, args);
        return paged(
          rows.map((r) => pictureRecord(r, host)),
          total,
          page.current,
          page.size,
        );
      }),
    );

    // The label filter of the review side's approved tab; all three filter texts are needed.
    app.get(
      '/mirapp/mirAppSearchPictureList',
      forStaff(db, (_user, req) => {
        const page = listPage(req.query);
        const pictype = q(req.query, 'pictype');
        const picflg = q(req.query, 'picflg');
        const lid = q(req.query, 'lid');
        if (!page || !pictype || !picflg || !lid) return fail(BAD_INPUT);
        // The status is fixed to approved and there is no condition on the uploader, so any staff
        // member finds everyone's pictures.
        const where = `p.picstatus = '01' AND p.pictype = ? AND p.picflg = ? AND p.lid = ?`;
        const args = [pictype, picflg, lid];
        const host = staticHost(req);
        const rows = picturesOf(db, where, args, page.size, page.offset);
        return paged(
          rows.map((r) => pictureRecord(r, host)),
          countOf(db, 'review_pictures p', where, args),
          page.current,
          page.size,
        );
      }),
    );

    app.get(
      '/mirapp/mirAppHTMLList',
      forStaff(db, (_user, req) => {
        // There is no flg here: every staff member gets all templates of a status, while the red
        // dots count own rows for roles other than administrator and tester. A list can therefore
        // hold unopened rows that the caller's dots leave out.
        const page = listPage(req.query);
        const htmlstatus = codeOf(req.query, 'htmlstatus', TEMPLATE_STATUSES);
        if (!page || !htmlstatus) return fail(BAD_INPUT);
        const rows = db
          .prepare(
            `SELECT t.*, u.name FROM review_templates t JOIN users u ON u.userid = t.userid
             WHERE t.htmlstatus = ? ORDER BY t.htmltime DESC, t.id DESC LIMIT ? OFFSET ?`,
          )
          .all(htmlstatus, page.size, page.offset) as (ReviewTemplateRow & { name: string })[];
        const host = staticHost(req);
        // The count reads the table without an alias, so its condition names the column without
        // the t. prefix.
        return paged(
          rows.map((r) => templateRecord(r, host)),
          countOf(db, 'review_templates', 'htmlstatus = ?', [htmlstatus]),
          page.current,
          page.size,
        );
      }),
    );

    // Effect pictures of the review rows, drawn like the posters. The status stays off the picture:
    // it changes, and the picture is cached for a day.
    app.get('/static/review/:file', async (req: FastifyRequest, reply: FastifyReply) => {
      const file = (req.params as { file: string }).file;
      // RP marks a picture and RT a template, each with four digits, as the seeds build their ids;
      // any other name ends as not found before a query runs.
      const match = /^(R[PT]\d{4})\.svg$/.exec(file);
      if (!match) return notFoundText(reply);
      const id = match[1];
      // The prefix chooses the table, and both queries return the same three columns, so the
      // drawing below needs no further distinction.
      const row = (
        id.startsWith('RP')
          ? db.prepare('SELECT title, color1, color2 FROM review_pictures WHERE id = ?')
          : db.prepare('SELECT title, color1, color2 FROM review_templates WHERE id = ?')
      ).get(id) as { title: string; color1: string; color2: string } | undefined;
      if (!row) return notFoundText(reply);
      const subtitle = id.startsWith('RP') ? `效果图 ${id}` : `模板 ${id}`;
      // The number in the id seeds the circles: RP0007 gives 7. RT0007 gives 7 as well, so their
      // circles are in the same places and the colours and texts tell them apart.
      const svg = posterSvg(
        { title: row.title, subtitle, color1: row.color1, color2: row.color2, seed: Number(id.slice(2)) },
        styleWidth(q(req.query, 'x-oss-process')),
      );
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
    });
  },
};
