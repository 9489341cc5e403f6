/**
 * @jest-environment node
 */
import { createSession } from '../../server/auth';
import type { Db } from '../../server/db';
import { startDevServer } from '../../server/testServer';
import { EventBus } from '#/base/streams/EventBus';
import { overrideAppConfig } from '#/config';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { CompanyManager } from '#/services/CompanyManager';
import { SpUtils } from '#/services/SpUtils';
import { UserManager } from '#/services/UserManager';
import { AddressBean } from '#/services/company/AddressBean';
import { SP_CURRENT_COMPANY } from '#/services/company/CompanyApi';
import { CompanyBean } from '#/services/company/CompanyBean';
import { CompanyListRefreshedEvent } from '#/services/company/CompanyListRefreshedEvent';
import { CompanyTypeBean } from '#/services/company/CompanyTypeBean';
import { CompanyTypeCache } from '#/services/company/CompanyTypeCache';
import { AddressInputSheetState } from './address/AddressInputSheetState';
import { CompanyAddressPageState, type AddressPageUi } from './address/CompanyAddressPageState';
import { addressMenuItems, showsCurrentBadge, sortCurrentFirst } from './addressOrder';
import {
  ADD_OK_TEXT,
  CompanyInfoDetailPageState,
  NAME_FAILED_TEXT,
  NAME_SAVED_TEXT,
  type DetailPageUi,
} from './CompanyInfoDetailPageState';
import { CompanyNameDialogState } from './CompanyNameDialogState';
import type { InputSheetHandle } from './inputSheet';
import * as open from './open';
import { CompanyTypeChoice } from './open';
import { SearchCompanyPageState, SWITCH_FAILED_TEXT } from './search/SearchCompanyPageState';
import { SP_KEY_HISTORY_LIST, withSearch } from './search/searchHistory';

/**
 * The server's own database: tests put rows in and check results through it directly, past the
 * HTTP requests.
 */
let db: Db;
let close: () => Promise<void>;
/** Requests seen by the server, by path. */
const seen: { path: string; query: URLSearchParams }[] = [];
/** Paths the server refuses (success false) or drops (a transport error) for the next requests. */
const refused = new Set<string>();
/**
 * A path in either set is hit by all its requests until the set is cleared, by the test itself or
 * by the next beforeEach.
 */
const dropped = new Set<string>();

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  const server = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req, reply) => {
        const at = req.url.indexOf('?');
        // The query is cut off and runs of slashes become one, so '//mirapp/x?a=1' is recorded as
        // '/mirapp/x' and can match the plain paths put into refused and dropped.
        const path = (at < 0 ? req.url : req.url.slice(0, at)).replace(/\/+/g, '/');
        seen.push({ path, query: new URLSearchParams(at < 0 ? '' : req.url.slice(at + 1)) });
        // Destroying the socket leaves the client without any HTTP response, so its request
        // throws. A refusal is a complete answer with success false, which takes a different path
        // through the page states.
        if (dropped.has(path)) req.raw.socket.destroy();
        else if (refused.has(path)) {
          // Replying from the hook ends the request: the route handler does not run, so a refused
          // edit leaves the database as it was.
          await reply.send({ success: false, code: '500', msg: '拒绝', data: null, extra: null });
        }
      }),
  });
  db = server.ctx.db;
  // The host is known only once the server has started, so it is set here and not at module level.
  overrideAppConfig({ apiHost: server.apiHost });
  close = server.close;
});
afterAll(() => close());

/**
 * Stands in for the stored preferences. The store is installed once and reads this map at each
 * call, so clearing the map in beforeEach is enough to start empty.
 */
const prefs = new Map<string, string>();
// useStores is a store swap, not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
SpUtils.useStores({
  prefs: {
    getItem: async (k) => prefs.get(k) ?? null,
    setItem: async (k, v) => void prefs.set(k, v),
    removeItem: async (k) => void prefs.delete(k),
  },
});

/**
 * A timer runs after the promise callbacks already waiting, so those have finished when this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));
/** Waits for a request's answer to show, however busy the machine is. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 400 rounds of 5 ms, roughly 2 seconds or more. The expect then fails here, at
  // the wait, and not at some later assertion on data that has not arrived.
  for (let i = 0; i < 400 && !done(); i++) await flush();
  expect(done()).toBe(true);
}
const requests = (path: string) => seen.filter((s) => s.path === path);
/**
 * The edited flag of each refresh event in order of arrival: true after an address edit, undefined
 * after a reload without the flag.
 */
const events: (boolean | undefined)[] = [];
let cancel: () => void;

/**
 * Not reset between tests: they share one database, and a reused number would insert the same ids
 * again.
 */
let fresh = 0;
/** A user of their own with one company and these addresses, oldest first. */
function freshUser(addresses: string[], roleid = '60'): string {
  // The first call gives user 'u-t1' with company 'ct1' and, for two addresses, the ids 'ct1a0'
  // and 'ct1a1'. padStart keeps the phone number at 11 characters up to user 9999.
  const userid = 'u-t' + String(++fresh);
  const companyid = 'ct' + String(fresh);
  db.prepare('INSERT INTO users (userid, phone, roleid, companyid) VALUES (?, ?, ?, ?)').run(
    userid,
    '1390000' + String(fresh).padStart(4, '0'),
    roleid,
    companyid,
  );
  db.prepare(
    `INSERT INTO companies (companyid, userid, companynick, type, seq) VALUES (?, ?, ?, 'S01', 1000 + ?)`,
  ).run(companyid, userid, '测试单位' + String(fresh), fresh);
  // seq rises with the index, and each user starts ten higher: the second user's two addresses get
  // 1020 and 1021. A list of more than ten would run into the next user's numbers.
  addresses.forEach((address, i) =>
    db
      .prepare('INSERT INTO company_addresses (caid, companyid, address, seq) VALUES (?, ?, ?, ?)')
      .run(companyid + 'a' + String(i), companyid, address, 1000 + fresh * 10 + i),
  );
  return userid;
}

async function login(userid: string): Promise<void> {
  const authId = createSession(db, userid);
  UserManager.instance.loginInfo.add(new LoginInfoBean({ webUser: new UserBean({ userid }), authId }));
  await CompanyManager.instance.refreshCompanies({});
  // The refresh above can fire an event of its own; emptying the list leaves a test with the
  // events it causes itself.
  events.length = 0;
}

// Everything that outlives a test at module level is reset here, apart from the database, which is
// why tests ask freshUser for a user of their own.
beforeEach(() => {
  prefs.clear();
  seen.length = 0;
  refused.clear();
  dropped.clear();
  events.length = 0;
  UserManager.resetForTest();
  CompanyManager.resetForTest();
  // S01 is the type freshUser gives its companies; S02 is the other one, for tests that change the
  // category.
  CompanyTypeCache.instance.types = [
    new CompanyTypeBean('企业', 'S01'),
    new CompanyTypeBean('个体工商户', 'S02'),
  ];
  cancel = EventBus.on(CompanyListRefreshedEvent, (e) => events.push(e.edited));
});
afterEach(() => {
  // Without this, listeners of earlier tests would stay subscribed and one refresh would be pushed
  // several times.
  cancel();
  jest.restoreAllMocks();
});

/** A sheet that records whether its caller closed it. */
function sheet(): InputSheetHandle & { closes: number } {
  // closed never settles, so a page that opened this sheet regards it as open for the rest of the
  // test. close only counts and returns true.
  const s = { closes: 0, closed: new Promise<unknown>(() => undefined), close: () => (s.closes++, true) };
  return s;
}

interface Seen {
  toasts: string[];
  loading: boolean[];
  closes: number;
}

/**
 * Replaces the two methods on this one object, so toasts and overlay changes are recorded in order
 * and nothing is drawn. Call it before initState, or the first load runs unwatched.
 */
function watch(state: { showToast(t: string): void; showLoading(s: boolean): void }): Seen {
  const out: Seen = { toasts: [], loading: [], closes: 0 };
  jest.spyOn(state, 'showToast').mockImplementation((t) => void out.toasts.push(t));
  jest.spyOn(state, 'showLoading').mockImplementation((s) => void out.loading.push(s));
  return out;
}

/**
 * confirm agrees at once, so a deletion goes ahead without a dialog. The menu never picks an item,
 * and the sheets stay open without confirming anything.
 */
const noUi: DetailPageUi & AddressPageUi = {
  showNameSheet: () => sheet(),
  showAddressSheet: () => sheet(),
  confirm: (_m, onConfirm) => onConfirm(),
  showMenu: () => undefined,
};

/** The detail page of a copy of the current company, as the list and the poster panel open it. */
async function detailPage(ui: Partial<DetailPageUi> = {}) {
  // The page edits a copy, so a test can tell a change kept on the page from one that reached the
  // session.
  const copy = CompanyManager.instance.currentCompany!.copy();
  const state = new CompanyInfoDetailPageState(copy, () => true, { ...noUi, ...ui });
  const out = watch(state);
  state.initState();
  // Waiting for the first load keeps its answer from arriving in the middle of the test and
  // replacing the list under it.
  await until(() => state.addresses !== undefined);
  return { state, out };
}

/**
 * Looked up at every call, since a refresh can put another object in place of the one seen before.
 */
const session = () => CompanyManager.instance.currentCompany!;
const listEntry = (id: string | undefined) =>
  CompanyManager.instance.companies.find((c) => c.companyid === id)!;
/**
 * Reads the stored name straight from the table, which shows what the server kept whatever the app
 * holds in memory.
 */
const nickInDb = (id: string | undefined) =>
  (db.prepare('SELECT companynick FROM companies WHERE companyid = ?').get(id) as { companynick: string })
    .companynick;

describe('history rule', () => {
  const ten = Array.from({ length: 10 }, (_v, i) => 'h' + String(i + 1));
  // A full list loses its last entry even when the text is already in it: 'h5' moves to the front
  // and nine entries remain, without 'h10'. Texts are compared as typed, so '  abc  ' and 'abc'
  // are two entries, and a blank text is kept as well.
  it.each([
    [['b', 'a'], 'a', ['a', 'b']],
    [ten, 'new', ['new', ...ten.slice(0, 9)]],
    [ten, 'h5', ['h5', 'h1', 'h2', 'h3', 'h4', 'h6', 'h7', 'h8', 'h9']],
    [['abc'], '  abc  ', ['  abc  ', 'abc']],
    [[], '   ', ['   ']],
  ])('%j + %j gives %j', (history, text, expected) => {
    expect(withSearch(history, text)).toEqual(expected);
  });
});

describe('current address order, badge and menu', () => {
  const a = new AddressBean('A', 'a');
  const b = new AddressBean('B', 'b');
  // An address with an empty id, to be set against a current address whose id is empty too.
  const blank = new AddressBean('X', '');
  const currentWith = (caid: string | undefined) =>
    Object.assign(new CompanyBean(), { companyid: 'c', currentAddress: new AddressBean('', caid) });
  // After the list and the company come the expected ids, the badges and the menu length for the
  // first row. A single current address has no badge, as the count is below 2, yet its menu has
  // two entries. Two empty ids are equal but do not count as current, so that menu has all three.
  it.each([
    ['b current', [a, b], currentWith('b'), ['b', 'a'], [true, false], 2],
    ['a current', [a, b], currentWith('a'), ['a', 'b'], [true, false], 2],
    ['a single current address', [a], currentWith('a'), ['a'], [false], 2],
    ['no current company', [a, b], undefined, ['a', 'b'], [false, false], 3],
    ['a current address without id', [blank, a], currentWith(''), ['', 'a'], [false, false], 3],
  ])('%s', (_name, list, current, order, badges, menuOfFirst) => {
    const sorted = sortCurrentFirst(list, current);
    expect(sorted.map((x) => x.caid)).toEqual(order);
    expect(sorted.map((x) => showsCurrentBadge(x, sorted.length, current))).toEqual(badges);
    expect(addressMenuItems(sorted[0], current)).toHaveLength(menuOfFirst);
  });

  it('keeps the server order among the others', () => {
    const list = ['1', '2', '3', '4'].map((id) => new AddressBean(id, id));
    // The sort keys are 1, 1, -1, 1, so '3' moves to the front; the others tie, and the stable
    // sort leaves them as 1, 2, 4.
    expect(sortCurrentFirst(list, currentWith('3')).map((x) => x.caid)).toEqual(['3', '1', '2', '4']);
    expect(addressMenuItems(list[0], currentWith('3'))).toEqual(['设为当前', '修改', '删除']);
  });
});

describe('sheet enable rules', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    [' 阳光 ', true],
  ])('the name sheet opened with %j starts enabled: %s', (initial, enabled) => {
    const state = new CompanyNameDialogState(initial);
    expect(state.filled).toBe(enabled);
    // The text is trimmed only to decide whether it counts as filled; what is saved keeps its
    // spaces, as ' 阳光 ' shows.
    expect(state.textToSave()).toBe(enabled ? initial : undefined);
    state.clear();
    expect(state.textToSave()).toBeUndefined();
    expect(state.nameController.text).toBe('');
    state.dispose();
  });

  it('starts the address sheet disabled even with an address, until an edit', () => {
    const state = new AddressInputSheetState('文三路1号');
    const confirm: boolean[] = [];
    const clear: boolean[] = [];
    state.confirmEnabledStream.listen((v) => confirm.push(v));
    state.clearIconStream.listen((v) => clear.push(v));
    // The address is in the field and the clear icon shows, yet there is nothing to confirm: the
    // constructor fills the controller without reporting a change.
    expect(state.clearAtStart).toBe(true);
    expect(state.controller.text).toBe('文三路1号');
    expect(state.textToConfirm()).toBeUndefined();
    state.onTextChanged('文三路1');
    expect(state.textToConfirm()).toBe('文三路1');
    state.onTextChanged('   ');
    expect(state.textToConfirm()).toBeUndefined();
    state.onTextChanged(' 路 ');
    expect(state.textToConfirm()).toBe(' 路 ');
    state.clear();
    expect(state.textToConfirm()).toBeUndefined();
    expect(new AddressInputSheetState(undefined).clearAtStart).toBe(false);
    // The flush gives the streams time to deliver. Four changes were reported: '文三路1', three
    // spaces, ' 路 ' and the clearing. Confirm goes by the trimmed text, so the spaces give false;
    // the clear icon goes by any character, so only the clearing does.
    return flush().then(() => {
      expect(confirm).toEqual([true, false, true, false]);
      expect(clear).toEqual([true, true, true, false]);
    });
  });
});

describe('company detail page on the development server', () => {
  it('keeps a refused name on the page only; an accepted one reaches the session and the server', async () => {
    await login(freshUser(['老地址', '新地址']));
    const { state, out } = await detailPage();
    const id = state.company.companyid;
    const before = session().companynick;

    refused.add('/mirapp/mirappNewUpdateCompany');
    const first = sheet();
    await state.saveName('新名 ', first);
    expect(out.toasts).toEqual([NAME_FAILED_TEXT]);
    expect(out.loading).toEqual([true, false]);
    expect(first.closes).toBe(0);
    // The typed name stays on the page with its trailing space, while the session and the list
    // entry keep the old one. The sheet is still open for another try.
    expect(state.company.companynick).toBe('新名 ');
    expect(session().companynick).toBe(before);
    expect(listEntry(id).companynick).toBe(before);
    expect(events).toEqual([]);

    refused.clear();
    // The server drops the reload: the accepted name is in the session already.
    dropped.add('/mirapp/mirappGetUserCompany');
    const second = sheet();
    await state.saveName('新名', second);
    expect(out.toasts).toEqual([NAME_FAILED_TEXT, NAME_SAVED_TEXT]);
    expect(second.closes).toBe(1);
    expect(session().companynick).toBe('新名');
    expect(listEntry(id).companynick).toBe('新名');
    // The name was carried over, not the object: if the session held the page's own company, a
    // later refused edit would show up in it.
    expect(session()).not.toBe(state.company);
    expect(nickInDb(id)).toBe('新名');
    expect(out.loading.at(-1)).toBe(false);
  });

  it('sends one update for a double tap and reloads without the edited flag', async () => {
    await login(freshUser(['老地址', '新地址']));
    const { state } = await detailPage();
    const s = sheet();
    // Both calls start before either request is answered, so a guard set only after an await would
    // let two updates through.
    await Promise.all([state.saveName('双击', s), state.saveName('双击', s)]);
    expect(requests('/mirapp/mirappNewUpdateCompany')).toHaveLength(1);
    expect(s.closes).toBe(1);
    // A name edit causes one refresh and leaves the flag undefined, unlike the address edits
    // below.
    expect(events).toEqual([undefined]);
  });

  it('re-sends a refused category with the next edit, and commits both once accepted', async () => {
    await login(freshUser(['老地址', '新地址']));
    const { state, out } = await detailPage();
    jest
      .spyOn(open, 'openCompanyTypePage')
      .mockResolvedValue(new CompanyTypeChoice(new CompanyTypeBean('个体工商户', 'S02')));
    refused.add('/mirapp/mirappNewUpdateCompany');
    await Promise.all([state.chooseCategory(), state.chooseCategory()]);
    expect(requests('/mirapp/mirappNewUpdateCompany')).toHaveLength(1);
    expect(out.toasts).toEqual(['编辑失败']);
    expect(session().type).toBe('S01');
    // A refused category still causes a reload, whereas a refused name causes none.
    expect(events).toEqual([undefined]);

    refused.clear();
    jest.spyOn(open, 'openIndustryLabelSelectPage').mockResolvedValue([]);
    await state.chooseIndustryLabels();
    expect(out.toasts).toEqual(['编辑失败', '编辑成功']);
    // Only labels were chosen in this step, yet the request carries S02: the page kept the refused
    // type and sent it along. The session still had S01 until this answer.
    expect(requests('/mirapp/mirappNewUpdateCompany').at(-1)!.query.get('type')).toBe('S02');
    expect(session().type).toBe('S02');
    expect(session().comIndustryLidList).toEqual([]);
    expect(out.loading.at(-1)).toBe(false);
  });

  it('adds one address for a double tap, makes it current and reloads with the edited flag twice', async () => {
    await login(freshUser(['老地址', '新地址']));
    const { state, out } = await detailPage();
    const s = sheet();
    await Promise.all([state.addAddress('新开的门店', s), state.addAddress('新开的门店', s)]);
    expect(requests('/mirapp/mirappAddComAddress')).toHaveLength(1);
    expect(s.closes).toBe(1);
    expect(out.toasts).toEqual([ADD_OK_TEXT]);
    // An add on this page refreshes twice, against once on the address page; here the new address
    // also becomes the current one.
    expect(events).toEqual([true, true]);
    expect(state.addresses?.[0].address).toBe('新开的门店');
    expect(session().currentAddress?.address).toBe('新开的门店');
    // The new address makes three, so the count is high enough for the badge, and it is the
    // current one.
    expect(showsCurrentBadge(state.addresses![0], state.addresses!.length, session())).toBe(true);
    expect(out.loading).toEqual([true, false]);
  });

  it('takes the overlay away and keeps the list when the reload fails in transport', async () => {
    await login(freshUser(['老地址', '新地址']));
    const { state, out } = await detailPage();
    const shown = state.addresses;
    expect(shown?.map((a) => a.address)).toEqual(['老地址', '新地址']);
    // Only the two reading requests are dropped. The change itself goes through, which is why the
    // success toast is expected next to a failed reload.
    dropped.add('/mirapp/mirappGetComAddress');
    dropped.add('/mirapp/mirappGetUserCompany');
    await state.changeAddress(shown![1], '改过的地址', sheet());
    expect(out.toasts).toEqual(['修改成功']);
    expect(out.loading).toEqual([true, false]);
    // toBe asks for the very same array: the failed reload has neither emptied the list nor put a
    // copy in its place.
    expect(state.addresses).toBe(shown);
  });

  it('deletes the unit and closes, or stays with the failure text', async () => {
    await login(freshUser(['老地址', '新地址']));
    const { state, out } = await detailPage();
    let closed = 0;
    // detailPage passes a close of its own, so the counting one is put on the finished object.
    Object.assign(state, { close: () => (closed++, true) });
    refused.add('/mirapp/mirappDelCom');
    await state.confirmDeleteCompany();
    expect([closed, out.toasts]).toEqual([0, ['删除失败，请重试']]);
    // The second try runs on the same state, so it also shows that a refused deletion does not
    // leave the action blocked.
    refused.clear();
    await state.confirmDeleteCompany();
    expect([closed, out.toasts.at(-1)]).toEqual([1, '删除成功']);
  });
});

describe('address page on the development server', () => {
  it('opens the add sheet for a company without addresses; an add moves no current address', async () => {
    await login(freshUser(['老地址', '新地址']));
    const opened: string[] = [];
    const ui: AddressPageUi = {
      ...noUi,
      showAddressSheet: (title) => (opened.push(title), sheet()),
    };
    const state = new CompanyAddressPageState(() => true, ui);
    const out = watch(state);
    state.initState();
    await until(() => state.addresses !== undefined);
    // Two addresses open no sheet. The array has to be empty here for the wait on opened.length
    // further down to mean anything.
    expect(opened).toEqual([]);
    const current = session().currentAddress?.caid;
    await state.addAddress('又一家', sheet());
    expect(out.toasts).toEqual([ADD_OK_TEXT]);
    // This page shows the list in the order received, so the new address can stand first without
    // being the current one.
    expect(state.addresses?.[0].address).toBe('又一家');
    expect(session().currentAddress?.caid).toBe(current);
    expect(events).toEqual([true]);

    // A company whose list is empty: the sheet comes up at once.
    await login(freshUser([]));
    const empty = new CompanyAddressPageState(() => true, ui);
    watch(empty);
    empty.initState();
    // Waits for the sheet and not for the list, because open sets the addresses first and asks for
    // the sheet afterwards.
    await until(() => opened.length > 0);
    expect(opened).toEqual(['新增地址']);
  });

  it('closes after a tap made an address current', async () => {
    await login(freshUser(['老地址', '新地址']));
    let closed = 0;
    const state = new CompanyAddressPageState(() => (closed++, true), noUi);
    watch(state);
    state.initState();
    await until(() => state.addresses !== undefined);
    // Picks an address that is not current, since tapping the current one would not show that
    // anything moved.
    const other = state.addresses!.find((a) => !state.isCurrent(a))!;
    await state.makeCurrent(other);
    expect(closed).toBe(1);
    expect(session().currentAddress?.caid).toBe(other.caid);
    expect(events).toEqual([true]);
  });
});

describe('company search on the development server', () => {
  function searchPage() {
    const closes: (boolean | undefined)[] = [];
    // Records what the page closes with: an empty list means it stayed open.
    const state = new SearchCompanyPageState((r) => (closes.push(r), true));
    const out = watch(state);
    state.initState();
    return { state, out, closes };
  }

  it('continues its own query on load-more and stores the text as typed', async () => {
    await login('u-admin');
    const { state } = searchPage();
    state.controller.text = '  星光 ';
    state.search();
    await until(() => state.listModel.items.length === 20);
    // The field changes but no search is started. Loading more has to go on with '星光', or rows of
    // another query would be added to the 20 already shown; the second page brings 3, which makes
    // 23.
    state.controller.text = '阳光';
    state.onTextChanged();
    state.listModel.loadMore();
    await until(() => state.listModel.items.length === 23);
    const pages = requests('/mirapp/mirappGetSearchComList').map((r) => [
      r.query.get('current'),
      r.query.get('size'),
      r.query.get('companynick'),
    ]);
    // The query is sent trimmed on both pages, while the history keeps the two leading spaces and
    // the trailing one.
    expect(pages).toEqual([
      ['1', '20', '星光'],
      ['2', '20', '星光'],
    ]);
    expect(state.listModel.items).toHaveLength(23);
    expect(JSON.parse(prefs.get(SP_KEY_HISTORY_LIST)!)).toEqual(['  星光 ']);
    state.dispose();
  });

  it('keeps the page, the current company and the stored id when the switch is refused', async () => {
    await login('u-admin');
    const before = session();
    const storedBefore = prefs.get(SP_CURRENT_COMPANY);
    const { state, out, closes } = searchPage();
    // Built by hand with an id of its own; the refusal comes before the route handler, so no such
    // company needs to exist on the server.
    const chain = Object.assign(new CompanyBean(), { companyid: 'elsewhere', companynick: '星光' });
    refused.add('/mirapp/mirappChangeCompany');
    await state.switchTo(chain);
    expect(out.toasts).toEqual([SWITCH_FAILED_TEXT]);
    expect(closes).toEqual([]);
    // toBe checks for the same object, so even a refresh that put an equal company in its place
    // would fail here.
    expect(session()).toBe(before);
    expect(prefs.get(SP_CURRENT_COMPANY)).toBe(storedBefore);
    expect(events).toEqual([]);
    state.dispose();
  });

  it('switches a staff user to another user’s company and closes with true', async () => {
    await login('u-designer');
    const { state, closes } = searchPage();
    // The text is narrow enough to match a single company, so the first item can be taken without
    // choosing.
    state.controller.text = '星光便利店07';
    state.search();
    await until(() => state.listModel.items.length === 1);
    const [found] = state.listModel.items!;
    await state.switchTo(found);
    expect(closes).toEqual([true]);
    expect(session().companynick).toBe('星光便利店07号店');
    // A switch refreshes the list once, without the edited flag.
    expect(events).toEqual([undefined]);
    state.dispose();
  });
});
