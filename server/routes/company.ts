/*
 * Stores users' companies with their addresses and labels, and answers the app's routes for
 * listing, switching, searching, registering, editing and deleting them. A request passes the
 * login check, then the company or address it names is looked up, the input is checked, and only
 * then is anything written, in one transaction where several tables change. Companies are deleted
 * by flag, so lookups filter on delflg '00', whereas address rows are removed outright. The
 * selected company lives in users.companyid, which seeding, switching, registration and deletion
 * all update.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { withUser, type UserRow } from '../auth';
import type { Db } from '../db';
import { fail, ok, paged } from '../envelope';
import type { ServerModule } from '../module';
import { isOwnAddress, serverOrigin } from '../origin';
import { likePattern, MAX_TEXT, pageArgs, q, searchText } from '../query';

/**
 * The user's companies (units), their labels and addresses.
 * `sys_com_labels` holds the label catalogue (kind "com": business types, "class": industries);
 * the label list endpoints read the same table.
 */
export const companyModule: ServerModule = {
  name: 'company',
  schema: `
    CREATE TABLE IF NOT EXISTS companies (
      companyid TEXT PRIMARY KEY, userid TEXT NOT NULL REFERENCES users(userid),
      companynick TEXT NOT NULL DEFAULT '', companyname TEXT, companylogo TEXT NOT NULL DEFAULT '',
      logoflg TEXT NOT NULL DEFAULT '00', type TEXT NOT NULL DEFAULT '', comefrom TEXT NOT NULL DEFAULT '01',
      roleid TEXT NOT NULL DEFAULT '', province TEXT, city TEXT, district TEXT, useraddress TEXT,
      majorflg TEXT NOT NULL DEFAULT '00', testflg TEXT NOT NULL DEFAULT '00',
      delflg TEXT NOT NULL DEFAULT '00', seq INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS company_addresses (
      caid TEXT PRIMARY KEY, companyid TEXT NOT NULL REFERENCES companies(companyid),
      address TEXT NOT NULL, seq INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sys_com_labels (
      kind TEXT NOT NULL, lid TEXT NOT NULL, lname TEXT NOT NULL, flid TEXT NOT NULL DEFAULT '0',
      lev TEXT NOT NULL DEFAULT '1', sort INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (kind, lid)
    );
    CREATE TABLE IF NOT EXISTS company_labels (
      companyid TEXT NOT NULL REFERENCES companies(companyid), kind TEXT NOT NULL, lid TEXT NOT NULL,
      sort INTEGER NOT NULL
    );`,
  seed: seedCompanies,
  // Seeding and registration run when these functions are called, not while the object is built,
  // so the constants declared further down are initialised by then.
  register: (app, { db }) => registerCompanyRoutes(app, db),
};

type LabelKind = 'com' | 'class';

/**
 * A full row of companies. delflg is '00' for a live company and '01' for a deleted one; seq gives
 * creation order and is what the lists sort by.
 */
interface CompanyRow {
  companyid: string;
  userid: string;
  companynick: string;
  /**
   * insertCompany leaves this null; companyJson then answers companynick in its place.
   */
  companyname: string | null;
  companylogo: string;
  logoflg: string;
  type: string;
  comefrom: string;
  roleid: string;
  province: string | null;
  city: string | null;
  district: string | null;
  useraddress: string | null;
  majorflg: string;
  testflg: string;
  delflg: string;
  seq: number;
}

interface AddressRow {
  caid: string;
  companyid: string;
  address: string;
  /**
   * Grows with each insert over all companies together, so within one company a higher value means
   * a newer address.
   */
  seq: number;
}

/**
 * Pairs of label id and name. The catalogues module seeds the same ids for the same names, so a
 * change here must be matched there.
 */
const BUSINESS_LABELS: [string, string][] = [
  ['B01', '餐饮美食'],
  ['B02', '教育培训'],
  ['B03', '美容美发'],
  ['B04', '房产家居'],
  ['B05', '汽车服务'],
  ['B06', '零售百货'],
];
const INDUSTRY_LABELS: [string, string][] = [
  ['I01', '服务业'],
  ['I02', '制造业'],
  ['I03', '互联网'],
  ['I04', '金融'],
  ['I05', '医疗健康'],
];

/**
 * Uses plain INSERT, so it needs a label table without these ids: a second run, or running after
 * the catalogues seed, would stop on the primary key (kind, lid). The users must exist already,
 * since companies refer to them.
 */
function seedCompanies(db: Db): void {
  const label = db.prepare(
    'INSERT INTO sys_com_labels (kind, lid, lname, flid, lev, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The array index becomes the sort value, so the catalogue lists labels in the order written
  // above.
  BUSINESS_LABELS.forEach(([lid, lname], i) => label.run('com', lid, lname, 'S01', '1', i));
  INDUSTRY_LABELS.forEach(([lid, lname], i) => label.run('class', lid, lname, '0', '1', i));

  // Every seeded user but the one without a company ("u-new") gets one or two.
  const seeds: [string, string, string, string[], string[], string[]][] = [
    ['u-admin', '凯沃拉科技', 'S01', ['B01', 'B06'], ['I03'], ['杭州市西湖区文三路90号']],
    ['u-admin', '西湖书院', 'S06', [], ['I01'], []],
    ['u-designer', '林记设计工作室', 'S02', ['B03'], [], ['上海市徐汇区漕溪北路18号']],
    ['u-webdev', '周氏网络', 'S01', [], ['I03'], ['南京市鼓楼区中山路1号']],
    ['u-tester', '吴家小馆', 'S02', ['B01'], ['I01'], ['苏州市姑苏区人民路100号']],
    [
      'u-normal',
      '阳光烘焙',
      'S01',
      ['B01', 'B06'],
      ['I01'],
      ['杭州市上城区解放路1号', '杭州市拱墅区湖墅南路2号'],
    ],
    ['u-normal', '阳光花店', 'S02', [], [], ['杭州市滨江区江南大道3号']],
  ];
  // Maps each user to the first company seeded for them. "u-normal" owns c1006 and c1007, and the
  // has() test below keeps c1006.
  const current = new Map<string, string>();
  seeds.forEach(([userid, nick, type, lids, classlids, addresses], i) => {
    // Fixed ids, unlike the random ones of registered companies: index 0 gives c1001 and index 6
    // gives c1007.
    const companyid = `c${String(1001 + i)}`;
    insertCompany(db, userid, { companynick: nick, type, companylogo: '', logoflg: '00' }, companyid);
    setLabels(db, companyid, 'com', lids);
    setLabels(db, companyid, 'class', classlids);
    addresses.forEach((a) => insertAddress(db, companyid, a));
    if (!current.has(userid)) current.set(userid, companyid);
  });
  const setCurrent = db.prepare('UPDATE users SET companyid = ? WHERE userid = ?');
  for (const [userid, companyid] of current) setCurrent.run(companyid, userid);
  seedChain(db);
}

/** A chain whose shops share one word: more than a page of the staff company search. */
export const CHAIN_WORD = '星光';
/**
 * With pages of 20, a search for the shared word fills the first page and leaves 3 shops for the
 * second.
 */
const CHAIN_SHOPS = 23;

/**
 * The owner is inserted first because each company row refers to a user. Role '60' is outside
 * STAFF_ROLES, so this user reaches only their own shops.
 */
function seedChain(db: Db): void {
  db.prepare(
    `INSERT INTO users (userid, name, phone, roleid, createdate) VALUES ('u-chain', '连锁店主', '13800000080', '60', '')`,
  ).run();
  for (let i = 1; i <= CHAIN_SHOPS; i++) {
    // No id is passed, so the shops get random ones; only their names are predictable, from 01 to
    // 23.
    const companyid = insertCompany(db, 'u-chain', {
      companynick: `${CHAIN_WORD}便利店${String(i).padStart(2, '0')}号店`,
      type: 'S02',
      companylogo: '',
      logoflg: '00',
    });
    insertAddress(db, companyid, `宁波市海曙区中山西路${i}号`);
    // The first shop becomes the owner's selected company.
    if (i === 1) db.prepare('UPDATE users SET companyid = ? WHERE userid = ?').run(companyid, 'u-chain');
  }
}

/** Administrators, designers, developers and testers. */
const STAFF_ROLES = new Set(['10', '20', '30', '40', '50']);

/**
 * Decides who may search all companies and, through reachableCompany, select one they do not own.
 * Roles are compared as text, so '10' matches and a number would not.
 */
export function isStaff(user: UserRow): boolean {
  return STAFF_ROLES.has(user.roleid);
}

/**
 * Eight random bytes give 16 hex digits, so an id is the prefix plus 16 characters. Nothing checks
 * for a collision except the primary key, which would make the insert fail.
 */
function newId(prefix: string): string {
  return prefix + crypto.randomBytes(8).toString('hex');
}

/**
 * One more than the highest seq, or 1 for an empty table. The table name goes straight into the
 * SQL, so its type admits just two literals; never widen it to a request value. Deleting the
 * newest address frees its number for reuse, which keeps the order right because the remaining
 * rows are all lower.
 */
function nextSeq(db: Db, table: 'companies' | 'company_addresses'): number {
  const row = db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM ${table}`).get() as { n: number };
  return row.n;
}

/**
 * Inserts the row only; labels, addresses and the user's selected company are left to the caller.
 * It checks nothing, so request input must have been validated before. The default id is generated
 * only when no companyid is given.
 */
function insertCompany(
  db: Db,
  userid: string,
  fields: { companynick: string; type: string; companylogo: string; logoflg: string },
  companyid = newId('c'),
): string {
  db.prepare(
    `INSERT INTO companies (companyid, userid, companynick, companylogo, logoflg, type, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    companyid,
    userid,
    fields.companynick,
    fields.companylogo,
    fields.logoflg,
    fields.type,
    nextSeq(db, 'companies'),
  );
  return companyid;
}

function insertAddress(db: Db, companyid: string, address: string): string {
  const caid = newId('a');
  db.prepare('INSERT INTO company_addresses (caid, companyid, address, seq) VALUES (?, ?, ?, ?)').run(
    caid,
    companyid,
    address,
    nextSeq(db, 'company_addresses'),
  );
  return caid;
}

/**
 * Replaces the company's whole list for one kind and leaves the other kind alone; an empty array
 * clears it. The position in lids is stored as sort, so labelsOf returns them in the order sent.
 * Callers handling requests wrap this in a transaction, otherwise a failure after the DELETE would
 * lose the old labels.
 */
function setLabels(db: Db, companyid: string, kind: LabelKind, lids: string[]): void {
  db.prepare('DELETE FROM company_labels WHERE companyid = ? AND kind = ?').run(companyid, kind);
  const insert = db.prepare('INSERT INTO company_labels (companyid, kind, lid, sort) VALUES (?, ?, ?, ?)');
  lids.forEach((lid, i) => insert.run(companyid, kind, lid, i));
}

/** "3,,5" → ["3", "5"]: the app joins label ids with "," and may leave empty slots. */
function splitLids(text: string | undefined): string[] {
  if (!text) return [];
  // The Set drops repeats and keeps the first position: "5, 3,5" gives ["5", "3"]. This matters
  // because company_labels has no key that would reject a duplicate.
  return [
    ...new Set(
      text
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== ''),
    ),
  ];
}

/**
 * The left join keeps a label whose id has no catalogue entry: it comes back with its lid and
 * empty text for the other fields instead of vanishing.
 */
function labelsOf(db: Db, companyid: string, kind: LabelKind) {
  return db
    .prepare(
      `SELECT COALESCE(s.flid, '') AS flid, COALESCE(s.lev, '') AS lev, COALESCE(s.lname, '') AS lname,
              c.lid AS lid
       FROM company_labels c LEFT JOIN sys_com_labels s ON s.kind = c.kind AND s.lid = c.lid
       WHERE c.companyid = ? AND c.kind = ? ORDER BY c.sort`,
    )
    .all(companyid, kind);
}

/** Newest first. */
function addressesOf(db: Db, companyid: string): Pick<AddressRow, 'address' | 'caid'>[] {
  return db
    .prepare('SELECT address, caid FROM company_addresses WHERE companyid = ? ORDER BY seq DESC')
    .all(companyid) as Pick<AddressRow, 'address' | 'caid'>[];
}

/**
 * Turns a row into the company object the app receives, with three further queries per company for
 * the addresses and both label kinds. currentAddress is null when the company has no address.
 */
function companyJson(db: Db, row: CompanyRow) {
  const addressList = addressesOf(db, row.companyid);
  return {
    companyid: row.companyid,
    companylogo: row.companylogo,
    logoflg: row.logoflg,
    type: row.type,
    companynick: row.companynick,
    newComLidList: labelsOf(db, row.companyid, 'com'),
    newClassLidList: labelsOf(db, row.companyid, 'class'),
    addressList,
    // The oldest address, as before the list turned newest first: adding one moves nothing.
    currentAddress: addressList[addressList.length - 1] ?? null,
    createuid: row.userid,
    comefrom: row.comefrom,
    roleid: row.roleid,
    companyname: row.companyname ?? row.companynick,
    city: row.city,
    useraddress: row.useraddress,
    province: row.province,
    majorflg: row.majorflg,
    district: row.district,
    testflg: row.testflg,
  };
}

/** The company when it exists and belongs to the user; undefined otherwise. */
export function ownCompany(db: Db, user: UserRow, companyid: string | undefined): CompanyRow | undefined {
  // A missing or empty id ends here without a query. Callers get the same undefined for an
  // unknown, a deleted and somebody else's company, so the reply does not reveal which it was.
  if (!companyid) return undefined;
  return db
    .prepare(`SELECT * FROM companies WHERE companyid = ? AND userid = ? AND delflg = '00'`)
    .get(companyid, user.userid) as CompanyRow | undefined;
}

/** Any company that is not deleted, for staff; the user's own one for everybody else. */
export function reachableCompany(
  db: Db,
  user: UserRow,
  companyid: string | undefined,
): CompanyRow | undefined {
  // The staff test must come first: it keeps everybody else on the lookup that also compares the
  // owner.
  if (!isStaff(user)) return ownCompany(db, user, companyid);
  if (!companyid) return undefined;
  return db.prepare(`SELECT * FROM companies WHERE companyid = ? AND delflg = '00'`).get(companyid) as
    CompanyRow | undefined;
}

/** The address when it belongs to one of the user's companies. */
function ownAddress(db: Db, user: UserRow, caid: string | undefined) {
  if (!caid) return undefined;
  // Addresses carry no user id, so ownership is found through the company. An address of a deleted
  // company is not found either, though its row still exists.
  return db
    .prepare(
      `SELECT a.caid, a.companyid FROM company_addresses a JOIN companies c ON c.companyid = a.companyid
       WHERE a.caid = ? AND c.userid = ? AND c.delflg = '00'`,
    )
    .get(caid, user.userid) as Pick<AddressRow, 'caid' | 'companyid'> | undefined;
}

/** The address list of a registration: a JSON array of {address, caid}; "" means none. */
function parseAddressList(text: string | undefined): string[] | undefined {
  // An empty array means a valid request without addresses, undefined a malformed one; the caller
  // must keep the two apart.
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return undefined;
    const out: string[] = [];
    for (const item of value) {
      // The optional chaining lets a null item through to the type test, which rejects it as it
      // does a number or a plain string.
      const address = (item as { address?: unknown } | null)?.address;
      if (typeof address !== 'string') return undefined;
      // Blank addresses are skipped, not refused: [{"address":" A "},{"address":""}] gives ["A"].
      // A caid in the item is ignored, since insertAddress makes a new one.
      if (address.trim() !== '') out.push(address.trim());
    }
    return out;
  } catch {
    return undefined;
  }
}

/** Whether every id names a label of the catalogue of its kind. */
function knownLabels(db: Db, kind: LabelKind, lids: string[]): boolean {
  const known = db.prepare('SELECT 1 FROM sys_com_labels WHERE kind = ? AND lid = ?');
  // An empty list passes, so labels are optional. The length test comes first and spares the query
  // for ids over 32 characters.
  return lids.every((lid) => lid.length <= 32 && known.get(kind, lid) !== undefined);
}

/** "" (no type) or a type of the company type catalogue. */
function knownType(db: Db, type: string): boolean {
  // The table belongs to the companyTypes module and must exist by the time a request gets here.
  return type === '' || db.prepare('SELECT 1 FROM company_types WHERE lid = ?').get(type) !== undefined;
}

/**
 * A logo is "" or a picture this server keeps: an address of its own static host or bucket, so that
 * no page shows (or a poster page loads) an address of anyone else's choosing.
 */
function isOwnLogo(logo: string, origin: string): boolean {
  return logo === '' || isOwnAddress(logo, origin, ['/static/', '/bucket/']);
}

/**
 * True when at least one text exceeds MAX_TEXT; exactly MAX_TEXT is allowed and undefined counts
 * as 0. Lengths are JavaScript string lengths, so most emoji count as 2.
 */
const tooLong = (...texts: (string | undefined)[]) => texts.some((t) => (t?.length ?? 0) > MAX_TEXT);
/**
 * An absent flag is valid here; the caller then supplies its default.
 */
const isFlag = (v: string | undefined) => v === undefined || v === '00' || v === '01';

const NOT_LOGGED_IN = { msg: '请先登录', code: '401' };
const NO_COMPANY = '单位不存在';
const NO_ADDRESS = '地址不存在';
const BAD_LABEL = '标签不存在';
const BAD_TYPE = '单位类型不存在';
const BAD_LOGO = 'logo地址不正确';

function registerCompanyRoutes(app: FastifyInstance, db: Db): void {
  // Every company route is a GET that needs a login and refuses with the company texts.
  const companyRoute = (
    path: string,
    handler: (user: UserRow, query: unknown, req: FastifyRequest) => unknown,
  ) => {
    app.get(
      path,
      withUser(db, (user, req) => handler(user, req.query, req), NOT_LOGGED_IN),
    );
  };

  // The references of a registration or an update: the type, the labels of both kinds and the logo.
  const badReference = (
    query: unknown,
    type: string,
    logo: string,
    req: FastifyRequest,
    storedLogo?: string,
  ): string | undefined => {
    // The first failing check decides the message. Registration passes no storedLogo, so its logo
    // always goes through the address check.
    if (!knownType(db, type)) return BAD_TYPE;
    if (!knownLabels(db, 'com', splitLids(q(query, 'lids')))) return BAD_LABEL;
    if (!knownLabels(db, 'class', splitLids(q(query, 'classlids')))) return BAD_LABEL;
    // A logo kept as it was stays valid though the server is now reached at another address.
    if (logo !== storedLogo && !isOwnLogo(logo, serverOrigin(req))) return BAD_LOGO;
    return undefined;
  };

  companyRoute('/mirapp/mirappGetUserCompany', (user) => {
    const rows = db
      .prepare(`SELECT * FROM companies WHERE userid = ? AND delflg = '00' ORDER BY seq`)
      .all(user.userid) as CompanyRow[];
    return ok({ companyList: rows.map((r) => companyJson(db, r)) });
  });

  // Staff may select a company they do not own, so users.companyid is no proof of ownership;
  // routes that change a company look it up again with ownCompany.
  companyRoute('/mirapp/mirappChangeCompany', (user, query) => {
    const company = reachableCompany(db, user, q(query, 'companyid'));
    if (!company) return fail(NO_COMPANY);
    db.prepare('UPDATE users SET companyid = ? WHERE userid = ?').run(company.companyid, user.userid);
    return ok(null);
  });

  // Staff find any company by its name; the page's records are full companies.
  const search = withUser(
    db,
    (user, req) => {
      if (!isStaff(user)) return fail('无权限');
      const { current, size, offset } = pageArgs(req.query, 20);
      const nick = searchText(req.query, 'companynick');
      // The condition and its arguments are chosen together, so the placeholders always match.
      // Both queries below share them, which keeps the total in step with the rows.
      const where = nick === undefined ? `delflg = '00'` : `delflg = '00' AND companynick LIKE ? ESCAPE '\\'`;
      const args = nick === undefined ? [] : [likePattern(nick)];
      const { n } = db.prepare(`SELECT COUNT(*) AS n FROM companies WHERE ${where}`).get(...args) as {
        n: number;
      };
      const rows = db
        .prepare(`SELECT * FROM companies WHERE ${where} ORDER BY seq LIMIT ? OFFSET ?`)
        .all(...args, size, offset) as CompanyRow[];
      return paged(
        rows.map((r) => companyJson(db, r)),
        n,
        current,
        size,
      );
    },
    NOT_LOGGED_IN,
  );
  app.get('/mirapp/mirappGetSearchComList', search);
  // The same handler serves POST, and there too it reads the query string, not the body.
  app.post('/mirapp/mirappGetSearchComList', search);

  companyRoute('/mirapp/mirappNewCompanyRegistion', (user, query, req) => {
    const nick = q(query, 'companyNick')?.trim();
    if (!nick) return fail('请输入单位名称');
    const type = q(query, 'type') ?? '';
    const logo = q(query, 'companylogo') ?? '';
    const logoflg = q(query, 'logoflg');
    const addresses = parseAddressList(q(query, 'address'));
    if (addresses === undefined) return fail('地址格式错误');
    // The logo has its own limit of 2000 characters, apart from MAX_TEXT.
    if (!isFlag(logoflg) || tooLong(nick, type, ...addresses) || logo.length > 2000) {
      return fail('参数错误');
    }
    const refused = badReference(query, type, logo, req);
    if (refused) return fail(refused);
    // All checks are done by now. The company, its labels, its addresses and the selection are
    // saved together or, if a statement throws, not at all.
    const companyid = db.transaction(() => {
      const id = insertCompany(db, user.userid, {
        companynick: nick,
        type,
        companylogo: logo,
        logoflg: logoflg ?? '00',
      });
      setLabels(db, id, 'com', splitLids(q(query, 'lids')));
      setLabels(db, id, 'class', splitLids(q(query, 'classlids')));
      addresses.forEach((a) => insertAddress(db, id, a));
      // The new company is selected only if the user's present selection is not a live company of
      // their own: none yet, a deleted one, or one a staff member picked from another owner.
      if (!ownCompany(db, user, user.companyid ?? undefined)) {
        db.prepare('UPDATE users SET companyid = ? WHERE userid = ?').run(id, user.userid);
      }
      return id;
    })();
    return ok({ companyid });
  });

  companyRoute('/mirapp/mirappNewUpdateCompany', (user, query, req) => {
    // Looks up by owner even for staff, who can select another user's company but not edit it
    // here.
    const company = ownCompany(db, user, q(query, 'companyid'));
    if (!company) return fail(NO_COMPANY);
    // A blank name keeps the stored one because of ||, whereas ?? below lets an empty type or logo
    // through, which clears it. An absent parameter keeps the old value in each case.
    const nick = q(query, 'companyNick')?.trim() || company.companynick;
    const type = q(query, 'type') ?? company.type;
    const logo = q(query, 'companylogo') ?? company.companylogo;
    const logoflg = q(query, 'logoflg') ?? company.logoflg;
    if (!isFlag(logoflg) || tooLong(nick, type) || logo.length > 2000) return fail('参数错误');
    const refused = badReference(query, type, logo, req, company.companylogo);
    if (refused) return fail(refused);
    db.transaction(() => {
      db.prepare(
        'UPDATE companies SET companynick = ?, type = ?, companylogo = ?, logoflg = ? WHERE companyid = ?',
      ).run(nick, type, logo, logoflg, company.companyid);
      // The app always sends both label lists in full; an empty text clears them.
      setLabels(db, company.companyid, 'com', splitLids(q(query, 'lids')));
      setLabels(db, company.companyid, 'class', splitLids(q(query, 'classlids')));
    })();
    return ok(null);
  });

  companyRoute('/mirapp/mirappDelCom', (user, query) => {
    const company = ownCompany(db, user, q(query, 'companyid'));
    if (!company) return fail(NO_COMPANY);
    db.transaction(() => {
      // Labels and addresses stay in their tables; the delflg filters hide them along with the
      // company.
      db.prepare(`UPDATE companies SET delflg = '01' WHERE companyid = ?`).run(company.companyid);
      // Clears the selection only if it was this company. No other company is selected in its
      // place.
      db.prepare('UPDATE users SET companyid = NULL WHERE userid = ? AND companyid = ?').run(
        user.userid,
        company.companyid,
      );
    })();
    return ok(null);
  });

  companyRoute('/mirapp/mirappGetComAddress', (user, query) => {
    const company = ownCompany(db, user, q(query, 'companyid'));
    if (!company) return fail(NO_COMPANY);
    return ok({ addressList: addressesOf(db, company.companyid) });
  });

  companyRoute('/mirapp/mirappAddComAddress', (user, query) => {
    const company = ownCompany(db, user, q(query, 'companyid'));
    if (!company) return fail(NO_COMPANY);
    const address = q(query, 'address')?.trim();
    if (!address) return fail('请输入地址');
    if (tooLong(address)) return fail('参数错误');
    // Returns the new id, which the update and delete routes need to name this address.
    return ok({ caid: insertAddress(db, company.companyid, address) });
  });

  companyRoute('/mirapp/mirappUpdateComAddress', (user, query) => {
    const company = ownCompany(db, user, q(query, 'companyid'));
    if (!company) return fail(NO_COMPANY);
    const found = ownAddress(db, user, q(query, 'caid'));
    // Owning the address is not enough: one from another of the user's companies is refused as
    // well.
    if (!found || found.companyid !== company.companyid) return fail(NO_ADDRESS);
    const address = q(query, 'address')?.trim();
    if (!address) return fail('请输入地址');
    if (tooLong(address)) return fail('参数错误');
    // seq is left alone, so an edited address keeps its place in the list and stays currentAddress
    // if it was.
    db.prepare('UPDATE company_addresses SET address = ? WHERE caid = ?').run(address, found.caid);
    return ok(null);
  });

  // Needs only the caid, as ownAddress checks the owner through the company. If the oldest address
  // goes, the next oldest becomes currentAddress.
  companyRoute('/mirapp/mirappDelComAddress', (user, query) => {
    const found = ownAddress(db, user, q(query, 'caid'));
    if (!found) return fail(NO_ADDRESS);
    db.prepare('DELETE FROM company_addresses WHERE caid = ?').run(found.caid);
    return ok(null);
  });
}
