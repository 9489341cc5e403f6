/**
 * @jest-environment node
 */
import { Colors } from '#/base/theme/colors';
import { createSession } from '../../server/auth';
import type { Db } from '../../server/db';
import { startDevServer } from '../../server/testServer';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { overrideAppConfig } from '#/config';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { CompanyManager, type LogoServices } from '#/services/CompanyManager';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { SpUtils } from '#/services/SpUtils';
import { UserManager } from '#/services/UserManager';
import { CompanyBean } from '#/services/company/CompanyBean';
import { CompanyLidBean } from '#/services/company/CompanyLidBean';
import { CompanyListRefreshedEvent } from '#/services/company/CompanyListRefreshedEvent';
import { CompanyTypeBean } from '#/services/company/CompanyTypeBean';
import { CompanyTypeCache } from '#/services/company/CompanyTypeCache';
import { CompanyInfoPageState } from './CompanyInfoPage';
import {
  categoryCell,
  labelSummary,
  NewCompanyInfoDetailPageState,
  REGISTER_FAILED_TEXT,
} from './NewCompanyInfoDetailPageState';

/**
 * One database serves the whole file and is never reset between tests, so companies registered by
 * one test are still there in later ones. Tests read its tables directly to check what the server
 * really stored.
 */
let db: Db;
let apiHost: string;
// The server keeps only logos of its own static host.
const logoUrl = () => `${apiHost}static/test/logo.jpg`;
let close: () => Promise<void>;
/**
 * The query parameters of each registration request, in order of arrival. Refused requests are in
 * here too, so a length of 2 can mean one refusal and one success.
 */
const registrations: URLSearchParams[] = [];

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  // The hook is handed over through extend and runs when a request comes in, before its handler.
  // That is why a registration is recorded even if the server then refuses it.
  const server = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req) => {
        // The form's values travel in the URL, so only the part after the question mark is parsed.
        // URLSearchParams also undoes the encoding, which lets tests compare plain text, blanks
        // included.
        if (req.url.includes('mirappNewCompanyRegistion')) {
          registrations.push(new URLSearchParams(req.url.slice(req.url.indexOf('?') + 1)));
        }
      }),
  });
  db = server.ctx.db;
  apiHost = server.apiHost;
  // The host is known only once the server has started, so it is set here rather than at load
  // time. logoUrl is a function for the same reason: it reads apiHost when called.
  overrideAppConfig({ apiHost });
  close = server.close;
});
afterAll(() => close());

const prefs = new Map<string, string>();
// useStores is a store swap, not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
SpUtils.useStores({
  prefs: {
    // A missing key answers null rather than the undefined that a Map gives.
    getItem: async (k) => prefs.get(k) ?? null,
    setItem: async (k, v) => void prefs.set(k, v),
    removeItem: async (k) => void prefs.delete(k),
  },
});

/** The upload answers when the test says so. */
let finishUpload: ((ok: boolean) => void) | undefined;
const logoServices: LogoServices = {
  // This flag differs from the '00' that the form's own services answer. An expected logoflg of
  // '00' can therefore not have come from here.
  logoFlag: async () => '01',
  upload: (cb) => {
    // Calling upload only stores this function; nothing is answered until a test calls it with
    // true or false. While finishUpload is undefined, no upload has been started, and several
    // tests check exactly that.
    finishUpload = (ok) => (ok ? cb.onSuccess(logoUrl()) : cb.onFailure('上传失败'));
  },
};

const toasts: string[] = [];
const events: CompanyListRefreshedEvent[] = [];
let cancels: (() => void)[] = [];
/**
 * Waits 5 ms of real time so that pending promises and event deliveries can run. Code that needs a
 * server answer should await its own promise or loop, as one test below does, since 5 ms is no
 * guarantee for a request.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * Logs in on both sides: the session row makes the server accept the authId, and the login bean
 * makes the client send it. With only one of the two, requests would go out without a valid
 * session.
 */
function login(userid: string): void {
  const authId = createSession(db, userid);
  UserManager.instance.loginInfo.add(new LoginInfoBean({ webUser: new UserBean({ userid }), authId }));
}

/**
 * Leaves out deleted companies and sorts by seq, so a newly registered company is expected at the
 * end of the list.
 */
const companiesOf = (userid: string) =>
  db
    .prepare(`SELECT companyid, companynick FROM companies WHERE userid = ? AND delflg = '00' ORDER BY seq`)
    .all(userid) as { companyid: string; companynick: string }[];

/**
 * Counts attempts to close, not successes: it also goes up when the form is built with closable
 * set to false.
 */
let closes: number;
let loginPages: number;
/** The login page the form opens logs in as this user; undefined stands for a back out of it. */
let loginPageUser: string | undefined;
/**
 * Builds a started form whose page surroundings are counters. The close callback reports closable
 * back to the form, and the login callback finishes at once, logging in only if loginPageUser is
 * set at the moment the page opens.
 */
function form(closable = true): NewCompanyInfoDetailPageState {
  const state = new NewCompanyInfoDetailPageState(
    new CompanyBean(),
    () => {
      closes++;
      return closable;
    },
    {
      logoFlag: async () => '00',
      login: async () => {
        loginPages++;
        if (loginPageUser) login(loginPageUser);
      },
    },
  );
  // Toasts the form shows itself land in the same array as those sent over the event bus, so an
  // empty toasts array means neither way was used.
  jest.spyOn(state, 'showToast').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(state, 'showLoading').mockImplementation(() => undefined);
  state.initState();
  return state;
}

/**
 * Fills the form as a user would, except that the category is written straight into the company.
 * Nothing announces that write, so updateFlags has to come last to bring the validity and the
 * clear icons up to date.
 */
function fill(state: NewCompanyInfoDetailPageState, name: string, type?: string, address = ''): void {
  state.nameController.text = name;
  state.addressController.text = address;
  state.company.type = type;
  state.updateFlags();
}

// The singletons are reset before the listeners are attached, and each test starts logged out with
// two known categories. A test that needs a user calls login itself or sets loginPageUser.
beforeEach(() => {
  prefs.clear();
  UserManager.resetForTest();
  CompanyManager.resetForTest(logoServices);
  CompanyTypeCache.instance.types = [
    new CompanyTypeBean('企业', 'S01'),
    new CompanyTypeBean('个体工商户', 'S02'),
  ];
  closes = 0;
  loginPages = 0;
  loginPageUser = undefined;
  finishUpload = undefined;
  // The arrays are emptied in place because the listeners, the spy and the server hook hold on to
  // these very objects.
  toasts.length = 0;
  events.length = 0;
  registrations.length = 0;
  cancels = [
    EventBus.on(ToastEvent, (e) => toasts.push(e.message)),
    EventBus.on(CompanyListRefreshedEvent, (e) => events.push(e)),
  ];
});
afterEach(() => {
  // Without this, the listeners of earlier tests would stay on the bus and each toast would be
  // recorded once more per finished test.
  cancels.forEach((c) => c());
  jest.restoreAllMocks();
});

describe('new company form: validity and flags', () => {
  // Saving needs a name that is not just blanks and a category that is not empty, while the clear
  // icon looks at the name alone. So '阳光' with an empty category shows the icon but is not valid.
  it.each([
    ['', undefined, false, false],
    ['', 'S01', false, false],
    ['   ', 'S01', false, false],
    ['阳光', undefined, false, true],
    ['阳光', '', false, true],
    ['阳光', 'S01', true, true],
    ['  阳光  ', 'S01', true, true],
    // A category the cache does not know still counts as chosen.
    ['阳光', 'X99', true, true],
  ])('name %j with category %j: valid %s, name clear icon %s', (name, type, valid, nameFilled) => {
    const state = form();
    const seen: boolean[] = [];
    state.formValid.listen((v) => seen.push(v));
    fill(state, name, type);
    expect(state.isFormValid()).toBe(valid);
    expect(state.canSave).toBe(valid);
    expect(state.formValid.value).toBe(valid);
    expect(state.nameFilled.value).toBe(nameFilled);
    state.dispose();
  });

  // The address follows the same rule as the name for its icon: blanks alone do not count as
  // filled, blanks around text do no harm.
  it.each([
    ['', false],
    ['   ', false],
    [' 文三路 ', true],
  ])('address %j shows the clear icon: %s', (address, shown) => {
    const state = form();
    fill(state, '阳光', 'S01', address);
    expect(state.addressFilled.value).toBe(shown);
    state.clearAddress();
    expect(state.addressFilled.value).toBe(false);
    state.dispose();
  });

  // No labels give the placeholder, one label gives its name, and from two on the cell shows the
  // count in the brand colour. A single label without a name gives an empty text, not the
  // placeholder.
  it.each([
    [undefined, '请选择', Colors.textPlaceholder],
    [[], '请选择', Colors.textPlaceholder],
    [[{ lname: '餐饮美食' }], '餐饮美食', Colors.textPrimary],
    [[{}], '', Colors.textPrimary],
    [[{ lname: 'A' }, { lname: 'B' }], '2', Colors.brand],
    [[{ lname: 'A' }, { lname: 'B' }, { lname: 'C' }], '3', Colors.brand],
  ])('label cell of %j: %j', (labels, text, color) => {
    expect(labelSummary(labels)).toEqual({ text, color });
  });

  // The text '单位类别' is treated like no choice at all, so it must not appear in the cell as if it
  // were a category.
  it.each([
    [undefined, '请选择', Colors.textPlaceholder],
    ['', '请选择', Colors.textPlaceholder],
    ['单位类别', '请选择', Colors.textPlaceholder],
    ['企业', '企业', Colors.textPrimary],
  ])('category cell of %j: %j', (label, text, color) => {
    expect(categoryCell(label)).toEqual({ text, color });
  });

  it('closes its streams and empties the name on dispose', () => {
    const state = form();
    fill(state, '阳光', 'S01');
    state.dispose();
    expect(state.nameController.text).toBe('');
    expect(state.formValid.isClosed).toBe(true);
    expect(state.nameFilled.isClosed).toBe(true);
    expect(state.addressFilled.isClosed).toBe(true);
  });
});

describe('new company form: save', () => {
  it('registers once for a double tap, sends the name as typed, makes the first company current and closes', async () => {
    login('u-new');
    const state = form();
    fill(state, '  星辰咖啡  ', 'S01', '   ');
    // Both calls start before either is awaited, as in a double tap. The second must notice the
    // one under way, otherwise two registrations would arrive.
    const first = state.save();
    const second = state.save();
    await Promise.all([first, second]);

    expect(registrations).toHaveLength(1);
    // The blanks around the name are sent as typed, yet the stored name read back below has none.
    expect(registrations[0].get('companyNick')).toBe('  星辰咖啡  ');
    expect(registrations[0].get('type')).toBe('S01');
    // An address of blanks is still the company's address.
    expect(JSON.parse(registrations[0].get('address')!)).toEqual([{ address: '   ', caid: null }]);
    // An exact list works here because this is the first test to register a company for u-new.
    // Later tests add to the same user, so a test placed before this one must not do that.
    expect(companiesOf('u-new').map((c) => c.companynick)).toEqual(['星辰咖啡']);
    const manager = CompanyManager.instance;
    expect(manager.currentCompany?.companynick).toBe('星辰咖啡');
    // The refresh event is checked only after a flush, since its delivery need not have happened
    // when save resolves.
    await flush();
    expect(events.map((e) => e.edited)).toEqual([false]);
    expect(closes).toBe(1);
  });

  // The close callback answers false, as for a page that cannot go away. The saving mark must
  // still be taken back, or the open form would stay locked.
  it('can be saved again when it could not close after a registration', async () => {
    login('u-new');
    const state = form(false);
    fill(state, '晨光书店', 'S01', '');
    await state.save();
    expect(closes).toBe(1);
    expect(state.saving).toBe(false);
  });

  it('sends no address list without an address, and keeps the current company when there was one', async () => {
    login('u-designer');
    const manager = CompanyManager.instance;
    await manager.refreshCompanies();
    // This user already has a current company. Its id is noted before the save, because a further
    // registration must join the list without taking over as the current one, unlike the first
    // company of u-new.
    const before = manager.currentCompany?.companyid;
    expect(before).toBeDefined();
    const state = form();
    fill(state, '林记二店', 'S02');
    await state.save();
    // An empty address is sent as an empty string, not as a list with an empty entry. Only a text
    // of length zero counts as empty here; three blanks were sent as an address in the first save
    // test.
    expect(registrations[0].get('address')).toBe('');
    expect(manager.companies.map((c) => c.companynick)).toContain('林记二店');
    expect(manager.currentCompany?.companyid).toBe(before);
    expect(closes).toBe(1);
  });

  it('refuses to save while the logo uploads, and saves the logo once it is there', async () => {
    login('u-new');
    const state = form();
    fill(state, '阳光花坊', 'S01');
    // Not awaited on purpose: with a user logged in, the upload counts as running as soon as the
    // call returns. The save that follows must end without sending a request.
    state.uploadLogo('/tmp/logo.png');
    expect(state.uploading).toBe(true);
    expect(state.canSave).toBe(false);
    await state.save();
    expect(registrations).toHaveLength(0);

    finishUpload!(true);
    await flush();
    expect(state.uploading).toBe(false);
    // Address and flag are set together once the upload succeeds, and the save below must send
    // both.
    expect(state.company).toMatchObject({ companylogo: logoUrl(), logoflg: '00' });
    await state.save();
    expect(registrations).toHaveLength(1);
    expect(registrations[0].get('companylogo')).toBe(logoUrl());
    expect(registrations[0].get('logoflg')).toBe('00');
  });

  it('keeps the logo as it was when the upload fails, and lets the form be saved again', async () => {
    login('u-new');
    const state = form();
    fill(state, '阳光', 'S01');
    state.uploadLogo('/tmp/logo.png');
    // The failure message goes to the user as a toast, the company gets no logo, and the form
    // becomes savable again.
    finishUpload!(false);
    await flush();
    expect(state.company.companylogo).toBeUndefined();
    expect(state.uploading).toBe(false);
    expect(state.canSave).toBe(true);
    expect(toasts).toEqual(['上传失败']);
  });

  it('uploads a logo picked while logged out after the login it asks for, and saves it', async () => {
    // Set before the pick, since the login callback reads it when the page opens. The login then
    // succeeds within the call to uploadLogo.
    loginPageUser = 'u-new';
    const state = form();
    fill(state, '阳光花坊', 'S01', '文三路');
    const uploaded = state.uploadLogo('/tmp/logo.png');
    // Nothing goes up before the login: the bucket refuses uploads without one.
    expect(finishUpload).toBeUndefined();
    // Resolves when the upload has been started, not when it is done: uploading is still true
    // until finishUpload is called.
    await uploaded;
    expect(loginPages).toBe(1);
    expect(state.uploading).toBe(true);
    finishUpload!(true);
    await flush();
    expect(state.company).toMatchObject({ companylogo: logoUrl(), logoflg: '00' });
    expect(state.nameController.text).toBe('阳光花坊');
    expect(state.addressController.text).toBe('文三路');

    await state.save();
    // Logged in by the logo's login: the save needs no second one.
    expect(loginPages).toBe(1);
    expect(registrations).toHaveLength(1);
    // A non-empty authId in the only request shows that the save already used the session from the
    // logo's login.
    expect(registrations[0].get('authId')).not.toBe('');
    expect(registrations[0].get('companylogo')).toBe(logoUrl());
    expect(toasts).toEqual([]);
    expect(closes).toBe(1);
  });

  it('uploads nothing and keeps the form when the login for a picked logo is left', async () => {
    const state = form();
    fill(state, '阳光花坊', 'S01', '文三路');
    // loginPageUser is undefined, so the login page opens and is left without a user. The pick is
    // then dropped quietly: no upload, no toast, and the fields keep their contents.
    await state.uploadLogo('/tmp/logo.png');
    expect(loginPages).toBe(1);
    expect(finishUpload).toBeUndefined();
    expect(state.company.companylogo).toBeUndefined();
    expect(state.uploading).toBe(false);
    expect(state.canSave).toBe(true);
    expect(toasts).toEqual([]);
    expect(state.nameController.text).toBe('阳光花坊');
    expect(state.addressController.text).toBe('文三路');
    expect(state.company.type).toBe('S01');
  });

  // Two actions can each wait for a login at the same time. Only the one that opened the latest
  // login page may go on, so here the logo uploads while the earlier save is neither repeated nor
  // closes the form.
  it('answers a login only for the latest login page: a save left under an earlier one stays undone', async () => {
    const state = form();
    fill(state, '阳光花坊', 'S01');
    // The save's login page is left; before its login could land, a logo's login page logs in.
    const saved = state.save();
    // The save's login page opens only after the server has refused the request, so the loop waits
    // for that round trip. Setting loginPageUser earlier would log in the save itself and spoil
    // the case.
    while (loginPages < 1) await flush();
    loginPageUser = 'u-new';
    await state.uploadLogo('/tmp/logo.png');
    await saved;
    expect(loginPages).toBe(2);
    expect(registrations).toHaveLength(1);
    expect(state.uploading).toBe(true);
    finishUpload!(true);
    await flush();
    expect(state.company.companylogo).toBe(logoUrl());
    expect(closes).toBe(0);
  });

  it('saves after the login the server asked for, with everything as it was filled in', async () => {
    // Nobody is logged in: the server refuses with "请先登录" and the form opens the login page.
    loginPageUser = 'u-new';
    // Earlier tests have left companies for u-new in the database. Counting them first lets the
    // slice below keep only what this test adds.
    const before = companiesOf('u-new').length;
    const state = form();
    fill(state, '阳光', 'S01', '文三路');
    state.company.comLidList = [new CompanyLidBean(undefined, undefined, '烘焙', 'B01')];
    state.company.companylogo = logoUrl();
    state.company.logoflg = '01';
    await state.save();

    expect(loginPages).toBe(1);
    expect(registrations).toHaveLength(2);
    // The first request goes out without an authId and is refused; the second is the form's own
    // repeat after the login, within the same save call.
    const [refused, saved] = registrations;
    expect(refused.get('authId')).toBe('');
    expect(saved.get('authId')).not.toBe('');
    // Comparing pairs of key and value instead of bare values makes a failing expectation name the
    // parameter that changed.
    for (const key of ['companyNick', 'type', 'address', 'lids', 'companylogo', 'logoflg']) {
      expect([key, saved.get(key)]).toEqual([key, refused.get(key)]);
    }
    expect(
      companiesOf('u-new')
        .slice(before)
        .map((c) => c.companynick),
    ).toEqual(['阳光']);
    expect(toasts).toEqual([]);
    expect(closes).toBe(1);
  });

  // One request, one login page, no repeat: without a login the save ends silently and the form
  // can be sent again.
  it('stays open with everything entered when the login page is left without a login', async () => {
    const state = form();
    fill(state, '阳光', 'S01', '文三路');
    await state.save();
    expect(loginPages).toBe(1);
    expect(registrations).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(closes).toBe(0);
    expect(state.saving).toBe(false);
    expect(state.canSave).toBe(true);
    expect(state.nameController.text).toBe('阳光');
    expect(state.addressController.text).toBe('文三路');
  });

  // In the first row the server answers and its own reason is shown. In the second no answer
  // arrives, so there is no reason to show and the form falls back to its fixed text. Neither case
  // opens the login page.
  it.each([
    ['the server refuses with its reason', () => undefined, '参数错误'],
    [
      'the server does not answer',
      () => overrideAppConfig({ apiHost: 'http://127.0.0.1:9/' }),
      REGISTER_FAILED_TEXT,
    ],
  ])('shows a toast and stays open when %s', async (_case, breakIt, text) => {
    login('u-new');
    const state = form();
    fill(state, '阳光', 'S01');
    // A logo flag the server does not know.
    state.company.logoflg = '99' as '00';
    breakIt();
    await state.save();
    // The working host is put back before the expectations, so that a failing one does not leave
    // the following tests with an unreachable server.
    overrideAppConfig({ apiHost });
    expect(toasts).toEqual([text]);
    expect(loginPages).toBe(0);
    expect(closes).toBe(0);
    expect(state.canSave).toBe(true);
  });

  // The first save is refused for want of a login and leaves its address entry behind it. The
  // second must build the address from the field as it is now, not reuse what was sent before.
  it('does not send an address that was cleared after a refused save', async () => {
    const state = form();
    fill(state, '阳光', 'S01', '文三路');
    await state.save();
    expect(JSON.parse(registrations[0].get('address')!)).toEqual([{ address: '文三路', caid: null }]);

    login('u-new');
    state.clearAddress();
    await state.save();
    expect(registrations[1].get('address')).toBe('');
    expect(closes).toBe(1);
  });
});

describe('company list: switching the current company', () => {
  it('makes the tapped company current and closes the list', async () => {
    login('u-normal');
    const manager = CompanyManager.instance;
    await manager.refreshCompanies();
    // The test relies on this user having at least two companies, with the current one first in
    // the list.
    const [current, other] = manager.companies;
    expect(manager.currentCompany).toBe(current);
    let listCloses = 0;
    // Counts the call and answers true, since the count is above zero after the increment.
    const page = new CompanyInfoPageState(() => ++listCloses > 0);
    page.initState();
    await page.switchTo(other);
    expect(listCloses).toBe(1);
    // The list closes by the time switchTo resolves, while the reloaded company list is checked
    // only after these waits.
    await flush();
    await flush();
    expect(manager.currentCompany?.companyid).toBe(other.companyid);
    expect(page.companies?.[0].companyid).toBe(other.companyid);
    // The choice is also kept on the server in the user's row, so it is checked there and not only
    // in the client's state.
    const row = db.prepare(`SELECT companyid FROM users WHERE userid = 'u-normal'`).get() as {
      companyid: string;
    };
    expect(row.companyid).toBe(other.companyid);
    page.dispose();
  });

  it('closes without a refresh when the server refuses the switch', async () => {
    login('u-normal');
    const manager = CompanyManager.instance;
    await manager.refreshCompanies();
    const current = manager.currentCompany;
    // Loading the companies may announce a refresh of its own. It is let through and thrown away
    // here, so that any event counted later comes from the switch.
    await flush();
    events.length = 0;
    let listCloses = 0;
    const page = new CompanyInfoPageState(() => ++listCloses > 0);
    // A company of another user: the server says no.
    await page.switchTo(Object.assign(new CompanyBean(), { companyid: 'c1001' }));
    await flush();
    expect(listCloses).toBe(1);
    expect(events).toHaveLength(0);
    // Compared by identity: the very same object shows that the current company was not replaced
    // by a reloaded one.
    expect(manager.currentCompany).toBe(current);
  });
});
