/*
 * Stores a catalogue of posters by category and answers the app's requests to list, search and
 * show them. The seed expands the category table into poster rows, and both list handlers turn
 * rows into answers through posterRecord, which also works out the picture and page addresses. No
 * picture is stored: the static route parses the requested file name, reads the row and draws the
 * SVG at that moment. The names built by posterAddresses and templateBackground therefore have to
 * match the patterns the static routes accept. Festival dates are likewise computed per request,
 * from an offset in the row.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { formatDateTime, formatDay } from '../dates';
import { fail, ok, paged } from '../envelope';
import type { ServerModule } from '../module';
import { staticHost } from '../origin';
import { pageArgs, q, searchText } from '../query';
import { notFoundText } from '../staticFiles';
import { complementColor, logoPngBytes, posterSvg, styleWidth } from './posterArt';
import { posterColours } from './posterColours';

/**
 * One entry grows into one poster_types row and count posters rows. Its position in CATEGORIES
 * becomes the sort value of the category, so moving an entry reorders the category list and the
 * search results.
 */
interface CategorySeed {
  pictype: string;
  typename: string;
  lev: string;
  /**
   * Numbers in the poster ids are padded to four digits, so a count above 9999 would give ids that
   * the static routes refuse.
   */
  count: number;
  /**
   * Gradient pairs handed out in turn: with two pairs, posters 1, 3 and 5 take the first. The list
   * must not be empty, as the seed takes its index modulo the length.
   */
  colors: [string, string][];
}

// Some rows are short on purpose: 9 and 10 posters show how the home rows end.
const CATEGORIES: CategorySeed[] = [
  {
    pictype: '04',
    typename: '节日海报',
    lev: '1',
    count: 24,
    colors: [
      ['#E8453C', '#F7B733'],
      ['#C31432', '#F09819'],
    ],
  },
  {
    pictype: '01',
    typename: '早安问候',
    lev: '1',
    count: 170,
    colors: [
      ['#56CCF2', '#2F80ED'],
      ['#43C6AC', '#191654'],
    ],
  },
  {
    pictype: '02',
    typename: '企业宣传',
    lev: '1',
    count: 170,
    colors: [
      ['#1D2B64', '#F8CDDA'],
      ['#0F2027', '#2C5364'],
    ],
  },
  {
    pictype: '03',
    typename: '招聘海报',
    lev: '1',
    count: 120,
    colors: [
      ['#FF512F', '#DD2476'],
      ['#F857A6', '#FF5858'],
    ],
  },
  {
    pictype: '05',
    typename: '产品推广',
    lev: '2',
    count: 170,
    colors: [
      ['#11998E', '#38EF7D'],
      ['#134E5E', '#71B280'],
    ],
  },
  {
    pictype: '06',
    typename: '节气海报',
    lev: '2',
    count: 90,
    colors: [
      ['#A8E063', '#56AB2F'],
      ['#D4FC79', '#96E6A1'],
    ],
  },
  {
    pictype: '07',
    typename: '活动促销',
    lev: '2',
    count: 170,
    colors: [
      ['#FC466B', '#3F5EFB'],
      ['#FF9966', '#FF5E62'],
    ],
  },
  {
    pictype: '08',
    typename: '党建宣传',
    lev: '2',
    count: 10,
    colors: [
      ['#B31217', '#E52D27'],
      ['#CB2D3E', '#EF473A'],
    ],
  },
  {
    pictype: '09',
    typename: '安全生产',
    lev: '3',
    count: 9,
    colors: [
      ['#F2994A', '#F2C94C'],
      ['#E65C00', '#F9D423'],
    ],
  },
  {
    pictype: '10',
    typename: '每日一签',
    lev: '3',
    count: 100,
    colors: [
      ['#8E2DE2', '#4A00E0'],
      ['#654EA3', '#EAAFC8'],
    ],
  },
];

/**
 * The seed walks this list in turn and gives two neighbours the same day, so the order here
 * decides which festivals share a date.
 */
const FESTIVALS = [
  '元旦',
  '腊八节',
  '小年',
  '除夕',
  '春节',
  '元宵节',
  '冬至',
  '平安夜',
  '圣诞节',
  '立春',
  '情人节',
  '龙抬头',
];

export interface PosterTypeRow {
  pictype: string;
  typename: string;
  lev: string;
  sort: number;
}

export interface PosterRow {
  picid: string;
  pictype: string;
  title: string;
  color1: string;
  color2: string;
  /**
   * '00' marks a finished poster; null and '01' both make posterRecord treat the row as a
   * template.
   */
  diyflg: string | null;
  /**
   * Days from today, negative for the past; null outside the festival category. 0 is a real value
   * and means today.
   */
  fes_offset: number | null;
  festivalname: string | null;
  sort: number;
}

/** Festival days are kept as offsets from today so the seed stays "around today" on every run. */
function festivalDay(offset: number, now: Date): string {
  // The Date constructor carries days over month ends, so offset -1 on the first of a month gives
  // the last day of the month before.
  return formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/** The addresses of a poster's picture and page on the static host, and how it is made. */
export function posterAddresses(row: Pick<PosterRow, 'picid' | 'pictype'>, host: string) {
  return {
    effecturl: `${host}/posters/${row.picid}.svg`,
    htmlurl: `${host}/poster/${row.picid}.html`,
    // Festival posters are made with the address; every other category by the name.
    cretype: row.pictype === '04' ? '03' : '01',
  };
}

/** A template's background of one variant: the poster's picture without its texts. */
export function templateBackground(host: string, picid: string, variant: 1 | 2): string {
  // The _bg1 and _bg2 endings are parsed again by the /static/posters route, which leaves the
  // texts out for both and changes the colours for 2.
  return `${host}/posters/${picid}_bg${variant}.svg`;
}

// Two variants of one layout that differ in ground and text colours; the company's name,
// address and a square logo sit on the white card at the bottom.
export function templatePsd(row: PosterRow, host: string): string {
  // Fills in the fields every layer shares, so a call states just what differs. The rounded corner
  // hangs on the layer's name: an image whose name does not start with "logo-" gets radius 0.
  const layer = (
    name: string,
    type: 'text' | 'image',
    content: string,
    box: [number, number, number, number],
    style: { fontSize?: number; color?: string; proportion?: string } = {},
  ) => ({
    left: box[0],
    top: box[1],
    width: box[2],
    height: box[3],
    opacity: 1,
    name,
    type,
    content,
    fontFamily: '',
    fontSize: style.fontSize ?? 16,
    alignment: 'center',
    color: style.color ?? '#333333',
    lineHeight: '1.3',
    borderRadius: type === 'image' && name.startsWith('logo-') ? '8' : '0',
    proportion: style.proportion ?? '',
  });
  const variants: [1 | 2, string][] = [
    [1, '#FFFFFF'],
    [2, '#FFF3B0'],
  ];
  // The result is JSON text, not an address, although posterRecord puts it in psdurl.
  return JSON.stringify(
    variants.map(([variant, titleColor], i) => {
      // One address serves as the cover and as the full-size first layer, so the cover shows the
      // ground without the title.
      const background = templateBackground(host, row.picid, variant);
      return {
        cover: background,
        data: [
          layer('背景', 'image', background, [0, 0, 375, 667], { proportion: '9:16' }),
          layer('标题', 'text', row.title, [20, 220, 335, 50], { fontSize: 36, color: titleColor }),
          layer('副标题', 'text', '用心服务 每一天', [20, 290, 335, 30], { fontSize: 18, color: titleColor }),
          layer('logo-单位', 'image', '', [40, 510, 60, 60], { proportion: '1:1' }),
          layer('名称-单位', 'text', '单位名称', [110, 510, 230, 28], { fontSize: 18 }),
          layer('地址-单位', 'text', '单位地址', [110, 545, 230, 24], { fontSize: 12, color: '#60687A' }),
        ],
        psd: '',
        size: '375*667',
        createname: '设计师小林',
        createtime: `2026-01-0${i + 1} 10:00:00`,
      };
    }),
  );
}

export function posterRecord(row: PosterRow, host: string, now: Date) {
  const { effecturl, htmlurl, cretype } = posterAddresses(row, host);
  // Testing against '00' rather than for '01' keeps rows with a null flag among the templates, so
  // they get their psdurl too.
  const isTemplate = row.diyflg !== '00';
  // The comparison with null matters: a plain truth test would drop the dates of a festival that
  // falls today, whose offset is 0.
  const day = row.fes_offset === null ? null : festivalDay(row.fes_offset, now);
  const record: Record<string, string | null> = {
    picurl: effecturl,
    matype: '01',
    pictype: row.pictype,
    cretype,
    htmlurl,
    festivalname: row.festivalname,
    updatetime: '2026-01-01 10:00:00',
    effectcreatename: '设计师小林',
    psdurl: isTemplate ? templatePsd(row, host) : null,
    effecttime: '2026-01-01 10:00:00',
    picid: row.picid,
    likeflg: '00',
    effecturl,
    logodiy: '01',
    logoflg: '01',
    addressdiy: '01',
    namediy: '01',
    startday: day,
    endday: day,
    fesdaystr: day,
    diyflg: row.diyflg,
    syspicid: row.picid,
    colorflg: '01',
    compicid: null,
    useflg: '01',
  };
  // The server leaves out absent fields, as the app reads a missing key and null alike.
  for (const key of Object.keys(record)) if (record[key] === null) delete record[key];
  // What is left depends on the row. A finished poster outside the festivals loses psdurl,
  // festivalname and the three day fields; a template with a null flag loses diyflg but keeps
  // psdurl. compicid is null for every row and so is removed each time.
  return record;
}

/**
 * Lets one handler serve GET and POST. The query is spread last, so it wins when both carry the
 * same key; a body that is missing or not an object counts as empty.
 */
function params(req: FastifyRequest): Record<string, unknown> {
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  return { ...body, ...(req.query as Record<string, unknown>) };
}

export const postersModule: ServerModule = {
  name: 'posters',
  schema: `
    CREATE TABLE IF NOT EXISTS poster_types (
      pictype TEXT PRIMARY KEY, typename TEXT NOT NULL, lev TEXT NOT NULL, sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS posters (
      picid TEXT PRIMARY KEY, pictype TEXT NOT NULL REFERENCES poster_types(pictype), title TEXT NOT NULL,
      color1 TEXT NOT NULL, color2 TEXT NOT NULL, diyflg TEXT, fes_offset INTEGER, festivalname TEXT,
      sort INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS posters_by_type ON posters (pictype, sort);`,
  seed: (db) => {
    const insertType = db.prepare(
      'INSERT INTO poster_types (pictype, typename, lev, sort) VALUES (?, ?, ?, ?)',
    );
    const insertPoster = db.prepare(
      `INSERT INTO posters (picid, pictype, title, color1, color2, diyflg, fes_offset, festivalname, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    CATEGORIES.forEach((c, ci) => {
      // The category goes in before its posters because posters.pictype refers to it.
      insertType.run(c.pictype, c.typename, c.lev, ci);
      for (let i = 0; i < c.count; i++) {
        const [color1, color2] = c.colors[i % c.colors.length];
        // Index 1 of category '01' becomes P010002. The static routes expect P and six digits, so
        // a pictype has to be two digits.
        const picid = `P${c.pictype}${String(i + 1).padStart(4, '0')}`;
        if (c.pictype === '04') {
          // Two festivals a day, from yesterday onwards.
          const offset = Math.floor(i / 2) - 1;
          // There are 24 festival posters and 12 names, so each name comes twice: indexes 0 and 12
          // share a name but have offsets -1 and 5.
          const name = FESTIVALS[i % FESTIVALS.length];
          insertPoster.run(picid, c.pictype, name, color1, color2, '00', offset, name, i);
        } else {
          // Every third poster is a finished one; one in seven templates leaves its flag out.
          const diyflg = i % 3 === 0 ? '00' : i % 7 === 1 ? null : '01';
          // The finished test comes first, so index 15 is '00' although 15 % 7 is 1; indexes 1, 8
          // and 22 are the first to get null. The title carries i + 1, matching the number in the
          // id.
          insertPoster.run(picid, c.pictype, `${c.typename} ${i + 1}`, color1, color2, diyflg, null, null, i);
        }
      }
    });
  },
  register: (app, { db }) => {
    // Prepared once at registration, which needs the poster_types table to exist by then, as
    // SQLite compiles a statement against the present schema.
    const typeList = db.prepare('SELECT typename, pictype, lev FROM poster_types ORDER BY sort');
    app.get('/mirapp/mirappGetPictypeByCom', async () =>
      ok({ pictypeList: typeList.all() as Omit<PosterTypeRow, 'sort'>[] }),
    );

    const list = async (req: FastifyRequest) => {
      const p = params(req);
      const pictype = q(p, 'pictypeid');
      if (!pictype) return fail('缺少分类');
      const { current, size, offset } = pageArgs(p, 20);
      const lev = q(p, 'lev');
      // lev is optional: it is bound twice, and a null makes the first half of the condition true,
      // so the category alone decides.
      const type = db
        .prepare('SELECT pictype FROM poster_types WHERE pictype = ? AND (? IS NULL OR lev = ?)')
        .get(pictype, lev ?? null, lev ?? null);
      // One instant serves nowday and all festival days, so an answer built around midnight cannot
      // mix two dates.
      const now = new Date();
      const nowday = formatDateTime(now);
      // An unknown category, or one of another lev, is an empty page with total 0, while a missing
      // pictypeid is a failure.
      if (!type) return paged([], 0, current, size, { nowday });
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM posters WHERE pictype = ?').get(pictype) as { n: number }
      ).n;
      const rows = db
        .prepare('SELECT * FROM posters WHERE pictype = ? ORDER BY sort LIMIT ? OFFSET ?')
        .all(pictype, size, offset) as PosterRow[];
      const host = staticHost(req);
      return paged(
        rows.map((r) => posterRecord(r, host, now)),
        total,
        current,
        size,
        { nowday },
      );
    };
    app.get('/mirapp/mirappGetNewMainPicurlList', list);
    app.post('/mirapp/mirappGetNewMainPicurlList', list);

    // Posters whose title or category name holds the text; an empty text finds every poster.
    const search = async (req: FastifyRequest) => {
      const p = params(req);
      const { current, size, offset } = pageArgs(p, 20);
      // Wildcards typed by the user are escaped to match literally: "50%" becomes the pattern
      // "%50\%%". The backslash is in the class too, since it is the escape character itself.
      const pattern = '%' + (searchText(p, 'content') ?? '').replace(/[\\%_]/g, (c) => '\\' + c) + '%';
      // The count and the page share this text, so the total describes the same set of rows. It
      // holds two placeholders, hence the pattern is bound twice.
      const where = `FROM posters p JOIN poster_types t ON t.pictype = p.pictype
        WHERE p.title LIKE ? ESCAPE '\\' OR t.typename LIKE ? ESCAPE '\\'`;
      const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(pattern, pattern) as { n: number }).n;
      const rows = db
        .prepare(`SELECT p.* ${where} ORDER BY t.sort, p.sort LIMIT ? OFFSET ?`)
        .all(pattern, pattern, size, offset) as PosterRow[];
      const now = new Date();
      const host = staticHost(req);
      // Takes a subset from posterRecord so that both lists agree on the values. A key deleted
      // there reads as undefined here, and JSON.stringify leaves it out again.
      const records = rows.map((r) => {
        const poster = posterRecord(r, host, now);
        return {
          id: r.picid,
          effecturl: poster.effecturl,
          htmlurl: poster.htmlurl,
          picurl: poster.picurl,
          psdurl: poster.psdurl,
          diyflg: poster.diyflg,
          pictype: poster.pictype,
          matype: poster.matype,
          logodiy: poster.logodiy,
          namediy: poster.namediy,
          addressdiy: poster.addressdiy,
          colorflg: poster.colorflg,
          picsize: 1,
        };
      });
      return paged(records, total, current, size);
    };
    app.get('/mirapp/mirappSearchPic', search);
    app.post('/mirapp/mirappSearchPic', search);

    app.get('/static/posters/:file', async (req: FastifyRequest, reply: FastifyReply) => {
      const file = (req.params as { file: string }).file;
      // P010002.svg is the poster; P010002_bg1.svg and _bg2.svg the backgrounds of its two variants.
      const match = /^(P\d{6})(?:_bg([12]))?\.svg$/.exec(file);
      // A name that does not match gives an empty id, which skips the query and ends in the same
      // not-found answer as an unknown poster.
      const picid = match?.[1] ?? '';
      const variant = match?.[2];
      const row = picid
        ? (db
            .prepare(
              `SELECT p.*, t.typename FROM posters p JOIN poster_types t ON t.pictype = p.pictype WHERE p.picid = ?`,
            )
            .get(picid) as (PosterRow & Pick<PosterTypeRow, 'typename'>) | undefined)
        : undefined;
      if (!row) return notFoundText(reply);
      const width = styleWidth(q(req.query, 'x-oss-process'));
      const second = variant === '2';
      // Variant 1 has the poster's own colours and seed, so it is the same picture without texts.
      // Variant 2 inverts both colours and shifts the seed: P010002 has sort 1, so its seed goes
      // from 2 to 8.
      const svg = posterSvg(
        {
          title: row.title,
          subtitle: row.typename,
          color1: second ? complementColor(row.color1) : row.color1,
          color2: second ? complementColor(row.color2) : row.color2,
          seed: row.sort + (second ? 7 : 1),
        },
        width,
        variant === undefined,
      );
      // The address does not change with the row, so a client may show an old title or colour for
      // up to a day after an edit.
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
    });

    // Every poster's page is the one poster page; it finds its poster by the path.
    const posterPage = path.join(__dirname, '..', 'static', 'poster', 'poster.html');
    app.get('/static/poster/:file', async (req: FastifyRequest, reply: FastifyReply) => {
      const file = (req.params as { file: string }).file;
      // The requested name is just matched and looked up; the file that is read is the fixed
      // posterPage, whatever the name says.
      if (!/^P\d{6}\.html$/.test(file) || !fs.existsSync(posterPage)) {
        return notFoundText(reply);
      }
      // Without a colour in the query the page draws the poster's first colour, the one the app's
      // colour panel marks until the user picks another.
      const row = db
        .prepare('SELECT pictype, color1, color2 FROM posters WHERE picid = ?')
        .get(file.slice(0, -5)) as Pick<PosterRow, 'pictype' | 'color1' | 'color2'> | undefined;
      // Empty when the poster is unknown or its category has a single colour; the page is still
      // sent, with its attribute left empty.
      const first = row ? (posterColours(row)[0] ?? '') : '';
      // Replaces the first occurrence of this exact text. If the page's markup spells the
      // attribute differently, it goes out unchanged and without an error.
      const html = (await fs.promises.readFile(posterPage, 'utf8')).replace(
        'data-default-color=""',
        `data-default-color="${first}"`,
      );
      return reply.type('text/html; charset=utf-8').send(html);
    });

    app.get('/static/logo/Kelvora_logo.png', async (_req: FastifyRequest, reply: FastifyReply) =>
      reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(logoPngBytes()),
    );
  },
};
