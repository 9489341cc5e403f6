import type { FastifyReply, FastifyRequest } from 'fastify';

import { withUser, type UserRow } from '../auth';
import { formatDateTime } from '../dates';
import type { Db } from '../db';
import { fail, ok, paged } from '../envelope';
import type { ServerModule } from '../module';
import { isOwnAddress, serverOrigin, staticHost } from '../origin';
import { pageArgs, q } from '../query';
import { notFoundText } from '../staticFiles';
import { ownCompany } from './company';
import { posterSvg, styleWidth } from './posterArt';

/** Feedback sent from the app's form; only administrators read it, since it shows the senders' phones. */

const ADMIN_ROLES = new Set(['10', '20']);
const NO_ACCESS = '无权限';
const BAD_INPUT = '参数错误';
const PAGE_SIZE = 20;
/** The form's limit, in characters as the user sees them. */
const MAX_CONTENT = 200;

interface SuggestionRow {
  id: number;
  userid: string;
  companyid: string;
  content: string;
  stype: string;
  /** Entries joined by ","; an entry starting with "/" is a path on the static host (seeded items). */
  picurl: string;
  /** "" or a JSON list of texts, one per entry of picurl. */
  video: string;
  status: string;
  bjtime: string;
  name: string | null;
  phone: string | null;
}

const onHost = (host: string, entry: string) => (entry.startsWith('/') ? host + entry : entry);

/** One item as the list answers it (`SuggestionBean`); a sender whose account is gone has no name or phone. */
function suggestionRecord(row: SuggestionRow, host: string) {
  let video = row.video;
  if (video !== '') {
    try {
      video = JSON.stringify((JSON.parse(video) as string[]).map((v) => onHost(host, v)));
    } catch {
      // Stored as sent: the app shows no media for it.
    }
  }
  return {
    picurl:
      row.picurl === ''
        ? ''
        : row.picurl
            .split(',')
            .map((p) => onHost(host, p))
            .join(','),
    bjtime: row.bjtime,
    phone: row.phone ?? undefined,
    stype: row.stype,
    name: row.name ?? undefined,
    id: row.id,
    video,
    userid: row.userid,
    content: row.content,
    status: row.status,
  };
}

/** The red dot and total of the feedback list (`SuggestionNumBean`). */
export function feedbackCounts(db: Db) {
  const row = db
    .prepare(`SELECT COUNT(*) AS allNum, COALESCE(SUM(status = '00'), 0) AS redNum FROM suggestions`)
    .get() as { allNum: number; redNum: number };
  return { redNum: row.redNum, allNum: row.allNum };
}

/** The media fields of a submission, or undefined when an address is not one of this server's own. */
function mediaFields(query: unknown, origin: string): { picurl: string; video: string } | undefined {
  const own = (address: string) => isOwnAddress(address, origin, ['/static/']);
  const picurl = q(query, 'picurl') ?? '';
  if (picurl !== '' && !picurl.split(',').every((p) => p === '' || own(p))) return undefined;
  const video = q(query, 'video') ?? '';
  if (video === '') return { picurl, video };
  let videos: unknown;
  try {
    videos = JSON.parse(video);
  } catch {
    return undefined;
  }
  if (!Array.isArray(videos)) return undefined;
  if (!videos.every((v) => typeof v === 'string' && (v === '' || own(v)))) return undefined;
  return { picurl, video };
}

// Seeded items, newest first: minutes before the seeding, sender, status, text, media
// (`[picture or cover path, video path]`). "u-gone" stands for an account deleted since.
const LONG_TEXT =
  '建议在海报详情页增加批量下载功能：我们门店每周要发十几张海报，现在只能一张一张保存，' +
  '保存后还要到相册里找，很不方便。另外希望能按节日提前推送模板，比如端午、中秋前一周就能看到新海报；' +
  '公司地址较长时底部会被截断，能否自动缩小字号？分享到朋友圈时偶尔会提示失败，重试一次又好了。' +
  '最后，希望能支持多个门店地址一键切换，谢谢！';

type MediaSeed = [string, string];
const pic = (n: number, k: number): MediaSeed => [`/feedback/F${n}-${k}.svg`, ''];
const vid = (n: number, k: number): MediaSeed => [`/feedback/F${n}-${k}.svg`, `/feedback/F${n}-${k}.mp4`];

const SEEDS: [number, string, string, string, MediaSeed[]][] = [
  [25, 'u-normal', '00', '首页海报加载有点慢，能不能加个缓存？', [pic(1, 1)]],
  [70, 'u-designer', '00', '上传的视频封面显示不出来，附上截图和录屏。', [pic(2, 1), vid(2, 2)]],
  [
    180,
    'u-tester',
    '01',
    '分享到朋友圈后图片变模糊了，五张对比图如下。',
    [pic(3, 1), pic(3, 2), vid(3, 3), pic(3, 4), pic(3, 5)],
  ],
  [300, 'u-gone', '01', '希望增加更多节日模板。', []],
  [1500, 'u-webdev', '01', LONG_TEXT, []],
  [1600, 'u-normal', '01', '', [pic(6, 1), pic(6, 2), pic(6, 3)]],
  [2900, 'u-new', '01', '注册后找不到新建单位的入口。', []],
  [3100, 'u-designer', '01', '审核通过的海报能否显示审核人？', []],
  [4500, 'u-tester', '01', '模板测试页切换颜色后偶尔不刷新。', [pic(9, 1)]],
  [6000, 'u-normal', '01', '客服电话打不通。', []],
  [9000, 'u-webdev', '01', '建议支持深色模式。', []],
  [12000, 'u-normal', '01', '海报很好看，赞！', []],
];

function seedSuggestions(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO suggestions (userid, companyid, content, stype, picurl, video, status, bjtime)
     VALUES (?, '', ?, '00', ?, ?, ?, ?)`,
  );
  const now = Date.now();
  // Oldest first, so that the ids grow with the time as they do for items sent later.
  for (const [minutes, userid, status, content, media] of [...SEEDS].reverse()) {
    const picurl = media.map(([p]) => p).join(',');
    const video = media.length ? JSON.stringify(media.map(([, v]) => v)) : '';
    insert.run(userid, content, picurl, video, status, formatDateTime(new Date(now - minutes * 60_000)));
  }
}

const COVER_COLOURS: [string, string][] = [
  ['#56CCF2', '#2F80ED'],
  ['#F2994A', '#F2C94C'],
  ['#11998E', '#38EF7D'],
  ['#8E2DE2', '#4A00E0'],
  ['#FF512F', '#DD2476'],
];

/** Only administrators get past this. */
function forAdmins(db: Db, handler: (user: UserRow, req: FastifyRequest) => unknown) {
  return withUser(db, (user, req) => (ADMIN_ROLES.has(user.roleid) ? handler(user, req) : fail(NO_ACCESS)));
}

export const feedbackModule: ServerModule = {
  name: 'feedback',
  schema: `
    CREATE TABLE IF NOT EXISTS suggestions (
      id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT NOT NULL, companyid TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '', stype TEXT NOT NULL DEFAULT '00', picurl TEXT NOT NULL DEFAULT '',
      video TEXT NOT NULL DEFAULT '', status TEXT NOT NULL DEFAULT '00', bjtime TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS suggestions_time ON suggestions (bjtime, id);`,
  seed: seedSuggestions,
  register: (app, { db }) => {
    app.get(
      '/mirapp/mirappGetSuggestionList',
      forAdmins(db, (_user, req) => {
        const { current, size, offset } = pageArgs(req.query, PAGE_SIZE);
        const rows = db
          .prepare(
            `SELECT s.*, u.name, u.phone FROM suggestions s LEFT JOIN users u ON u.userid = s.userid
             ORDER BY s.bjtime DESC, s.id DESC LIMIT ? OFFSET ?`,
          )
          .all(size, offset) as SuggestionRow[];
        const host = staticHost(req);
        const { allNum } = feedbackCounts(db);
        return paged(
          rows.map((r) => suggestionRecord(r, host)),
          allNum,
          current,
          size,
        );
      }),
    );

    app.get(
      '/mirapp/mirappChaekSuggestion',
      forAdmins(db, (_user, req) => {
        const id = q(req.query, 'id');
        if (!id || !/^\d{1,15}$/.test(id)) return fail(BAD_INPUT);
        const changed = db.prepare(`UPDATE suggestions SET status = '01' WHERE id = ?`).run(Number(id));
        return changed.changes ? ok(null) : fail(BAD_INPUT);
      }),
    );

    // Anyone logged in sends feedback; the sender is the token's user, never a parameter.
    app.get(
      '/mirapp/mirappAddSuggestion',
      withUser(db, (user, req) => {
        const content = q(req.query, 'content') ?? '';
        if (Array.from(content).length > MAX_CONTENT) return fail(BAD_INPUT);
        const stype = q(req.query, 'stype') ?? '00';
        const media = mediaFields(req.query, serverOrigin(req));
        if (!media) return fail(BAD_INPUT);
        // A company of somebody else is not stored: the item would name a unit the sender cannot see.
        const companyid = ownCompany(db, user, q(req.query, 'companyid'))?.companyid ?? '';
        db.prepare(
          `INSERT INTO suggestions (userid, companyid, content, stype, picurl, video, status, bjtime)
           VALUES (?, ?, ?, ?, ?, ?, '00', ?)`,
        ).run(user.userid, companyid, content, stype, media.picurl, media.video, formatDateTime(new Date()));
        return ok(null);
      }),
    );

    // The seeded items' pictures and video covers.
    app.get('/static/feedback/:file', async (req: FastifyRequest, reply: FastifyReply) => {
      const match = /^F(\d{1,4})-(\d)\.svg$/.exec((req.params as { file: string }).file);
      if (!match) return notFoundText(reply);
      const n = Number(match[1]);
      const k = Number(match[2]);
      const [color1, color2] = COVER_COLOURS[(n + k) % COVER_COLOURS.length];
      const svg = posterSvg(
        { title: '意见反馈', subtitle: `附件 ${n}-${k}`, color1, color2, seed: n * 10 + k },
        styleWidth(q(req.query, 'x-oss-process')),
      );
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
    });
  },
};
