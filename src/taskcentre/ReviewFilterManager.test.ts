/**
 * @jest-environment node
 */
import { startLocalServer } from '#/base/http/testing/localServer';
import { EventBus } from '#/base/streams/EventBus';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { UserManager } from '#/services/UserManager';
import { SecondLidBean, type LidTreeBean } from './beans/LidTreeBeans';
import { ReviewFilterManager } from './ReviewFilterManager';
import { EffectUploadedEvent, PictureReviewedEvent, TemplateReviewedEvent } from './reviewEvents';

/**
 * `extra` is spread last, so it can replace a preset field, as sortno: 2 does below.
 */
const label = (lid: string, lname: string, flid: string, extra: object = {}) => ({
  sortno: 1,
  flid,
  cate: 'S01',
  lname,
  lid,
  lev: '3',
  ...extra,
});

/**
 * The route handler reads this variable at request time, so a test sets it before calling load().
 */
let answer: unknown;
let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  // apiHost ends in a slash and the manager's path begins with one, so the request goes out as
  // //mirapp/...; the local server still answers it from this single-slash route.
  server = await startLocalServer({ '/mirapp/mirAppSysHobbyList': () => ({ body: answer }) });
  overrideAppConfig({ apiHost: server.origin + '/' });
});
afterAll(async () => {
  resetAppConfig();
  await server.close();
});
beforeEach(() => {
  // Both managers are shared instances. Without the reset, a tree, a filter or the token from one
  // test would be seen by the next.
  ReviewFilterManager.resetForTest();
  UserManager.resetForTest();
  // The manager logs answers it cannot read; muting the console keeps those expected messages out
  // of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Loads with a callback; resolves with the tree, or undefined when nothing arrived in time. */
function load(): Promise<LidTreeBean | undefined> {
  // A promise settles once, so after a delivered tree the timer's resolve does nothing. An
  // unusable answer never reaches the callback, which makes the timer the way out: such a load
  // takes the full 300 ms.
  return new Promise((resolve) => {
    ReviewFilterManager.instance.loadLidTree(resolve);
    setTimeout(() => resolve(undefined), 300);
  });
}

describe('ReviewFilterManager', () => {
  it('starts empty and sends the stored token', async () => {
    const manager = ReviewFilterManager.instance;
    expect([manager.pictype, manager.picflg, manager.lid, manager.hasFilter]).toEqual(['', '', '', false]);
    expect(manager.secondLidMap.size).toBe(0);
    // The login is stored before load() because the token is read from the session while the
    // request is being built.
    UserManager.instance.loginInfo.add(new LoginInfoBean({ webUser: new UserBean(), authId: 'T1' }));
    // This answer carries no data, so there is no tree to take: the callback stays silent and
    // lidTree stays unset.
    answer = { success: false, msg: 'authId失效！' };
    expect(await load()).toBeUndefined();
    // The server is shared by the whole suite, so the request just made is the last one seen.
    expect(server.seen[server.seen.length - 1].url).toBe('//mirapp/mirAppSysHobbyList?authId=T1');
    expect(manager.lidTree).toBeUndefined();
  });

  // The three categories cover different shapes: S01 is the industry one, with a repeated lid A1
  // and a null label; S02 has an empty second-level list; S03 has no first-level list at all.
  it('adds the default entries at every level and derives the industry labels before them', async () => {
    answer = {
      success: true,
      data: {
        bigLidList: [{ sortno: 1, lid: 'S01', lname: '行业', cate: 'S01', flid: '0', lev: '1' }],
        allLidList: [
          {
            lid: 'S01',
            cate: 'S01',
            lname: '行业',
            firstLidList: [
              {
                lid: 'C01',
                cate: 'S01',
                lname: '餐饮',
                secondLidList: [label('A1', '火锅', 'C01'), label('A1', '火锅店', 'C01', { sortno: 2 })],
              },
              { lid: 'C02', cate: 'S01', lname: '教育', secondLidList: [label('A2', '英语', 'C02'), null] },
            ],
          },
          {
            lid: 'S02',
            cate: 'S02',
            lname: '节日',
            firstLidList: [{ lid: 'C11', cate: 'S02', lname: '春节', secondLidList: [] }],
          },
          { lid: 'S03', cate: 'S03', lname: '无子类' },
        ],
      },
    };
    const tree = (await load())!;
    const manager = ReviewFilterManager.instance;
    // Identity matters here: the callback gets the very object the manager stores, already
    // extended with the defaults.
    expect(manager.lidTree).toBe(tree);
    expect(tree.bigLidList?.map((b) => b?.lname)).toEqual(['全类通用', '行业']);
    expect(tree.bigLidList?.[0]?.toJson()).toMatchObject({
      lid: 'S',
      cate: 'S',
      lname: '全类通用',
      flid: undefined,
    });
    // Three categories were sent and four are read, since the empty default now stands first.
    const [empty, industry, festival, bare] = tree.allLidList!;
    expect(empty?.toJson()).toEqual({
      sortno: undefined,
      flid: undefined,
      cate: undefined,
      lname: undefined,
      lid: undefined,
      lev: undefined,
      firstLidList: undefined,
    });
    // The default C comes before the two labels sent, so the server's C01 moves from index 0 to
    // index 1.
    expect(industry?.firstLidList?.map((f) => f?.lid)).toEqual(['C', 'C01', 'C02']);
    expect(industry?.firstLidList?.[0]?.toJson()).toMatchObject({
      lname: '行业通用',
      cate: 'S01',
      flid: 'S01',
      secondLidList: undefined,
    });
    // The default takes flid from the label it sits under, here C01, and cate from that same
    // label.
    expect(industry?.firstLidList?.[1]?.secondLidList?.[0]).toMatchObject({
      lname: '全子类通用',
      lid: 'A',
      flid: 'C01',
      cate: 'S01',
    });
    // An empty list still receives the default, so [] becomes ['A'].
    expect(festival?.firstLidList?.[1]?.secondLidList?.map((s) => s?.lid)).toEqual(['A']);
    // A list that was not sent is not created just to hold a default.
    expect(bare?.firstLidList).toBeUndefined();
    // Derived before the defaults: no default entries, first label of a lid wins; the null label ends the walk.
    expect(manager.industryCategory?.firstLidList?.map((f) => f?.lid)).toEqual(['C01', 'C02']);
    // A1 was sent twice and appears once; a Map keeps insertion order, so the keys follow the
    // walk.
    expect([...manager.secondLidMap.keys()]).toEqual(['A1', 'A2']);
    expect(manager.secondLidMap.get('A1')?.lname).toBe('火锅');
  });

  it('stores a tree without an industry category and without bigLidList as it came, plus defaults', async () => {
    answer = { success: true, data: { allLidList: [{ lid: 'S02', cate: 'S02', firstLidList: [] }] } };
    const tree = (await load())!;
    expect(tree.bigLidList).toBeUndefined();
    // One category was sent and the empty default was put before it, which makes two.
    expect(tree.allLidList).toHaveLength(2);
    expect(ReviewFilterManager.instance.industryCategory).toBeUndefined();
    expect(ReviewFilterManager.instance.secondLidMap.size).toBe(0);
  });

  it('keeps the previous tree when an answer cannot be read', async () => {
    // Empty lists still form a tree, so this load succeeds and gives the next one something to
    // preserve.
    answer = { success: true, data: { bigLidList: [], allLidList: [] } };
    const first = await load();
    // A sortno sent as text makes the reading fail, so the manager returns before it replaces the
    // stored tree.
    answer = { success: true, data: { bigLidList: [{ sortno: '1' }] } };
    expect(await load()).toBeUndefined();
    expect(ReviewFilterManager.instance.lidTree).toBe(first);
  });

  it('compares second-level labels by lid and name only', () => {
    const a = new SecondLidBean({ lid: 'A1', lname: '火锅', sortno: 1 });
    expect(a.equals(new SecondLidBean({ lid: 'A1', lname: '火锅', sortno: 9 }))).toBe(true);
    expect(a.equals(new SecondLidBean({ lid: 'A1', lname: '烤肉' }))).toBe(false);
    // A plain object with the same lid and name is refused, because equality also asks for a
    // SecondLidBean.
    expect(a.equals({ lid: 'A1', lname: '火锅' })).toBe(false);
  });

  // The first two rows each leave one field empty, showing that two filled fields are not enough.
  it.each([
    ['pictype', 'picflg', '', false],
    ['pictype', '', 'lid', false],
    ['pictype', 'picflg', 'lid', true],
  ])('hasFilter for %p %p %p is %p, and clearFilter empties it', (pictype, picflg, lid, expected) => {
    const manager = ReviewFilterManager.instance;
    Object.assign(manager, { pictype, picflg, lid });
    expect(manager.hasFilter).toBe(expected);
    manager.clearFilter();
    expect(manager.hasFilter).toBe(false);
    expect(manager.filterText).toBe('');
  });

  it('carries the three review events on the bus by their own class', async () => {
    const got: string[] = [];
    const types: (new () => { kind: string })[] = [
      PictureReviewedEvent,
      EffectUploadedEvent,
      TemplateReviewedEvent,
    ];
    // Subscription order differs from firing order, so the expected list proves that events arrive
    // as fired, and its length that each reaches one listener.
    const cancels = types.map((type) => EventBus.on(type, (e) => got.push(e.kind)));
    EventBus.fire(new EffectUploadedEvent());
    EventBus.fire(new TemplateReviewedEvent());
    EventBus.fire(new PictureReviewedEvent());
    // The zero timer lets pending microtasks run first, so the check also holds if the bus
    // delivers asynchronously.
    await new Promise((r) => setTimeout(r, 0));
    // Cancelling before the assertion leaves no listener on the shared bus even when the check
    // fails.
    cancels.forEach((c) => c());
    expect(got).toEqual(['EffectUploadedEvent', 'TemplateReviewedEvent', 'PictureReviewedEvent']);
  });
});
