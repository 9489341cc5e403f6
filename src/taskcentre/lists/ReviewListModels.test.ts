/**
 * @jest-environment node
 */
import { gate, startLocalServer } from '#/base/http/testing/localServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { UserManager } from '#/services/UserManager';
import { ReviewFilterManager } from '#/taskcentre/ReviewFilterManager';
import {
  FilteredPictureListModel,
  ReviewPictureListModel,
  ReviewTemplateListModel,
} from './ReviewListModels';
import { TabCount } from './TabCount';

/**
 * One prepared answer. `raw` stands in for `body` where the text must not be JSON, and
 * `delayUntil` keeps a request open until its promise resolves.
 */
type Reply = { status?: number; body?: unknown; raw?: string; delayUntil?: Promise<void> };

/** What each list path answers next; a test sets it. */
let reply: () => Reply = () => ({ body: {} });
let server: Awaited<ReturnType<typeof startLocalServer>>;

/**
 * A successful envelope around one page. An undefined `total` is dropped when the body becomes
 * JSON, so that answer arrives without the key at all.
 */
const page = (
  total: number | undefined,
  records: unknown[] = [{ id: 'RP0001', effecturl: 'http://x/a.svg' }],
) => ({
  success: true,
  code: '200',
  msg: '操作成功',
  data: { page: { records, total, size: 100, current: 1, pages: 1 } },
});

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  // Looks `reply` up at each request. Registering `reply` itself would fix the first function and
  // ignore what the tests assign later.
  const route = () => reply();
  server = await startLocalServer({
    '/mirapp/mirAppPictureList': route,
    '/mirapp/mirAppSearchPictureList': route,
    '/mirapp/mirAppHTMLList': route,
  });
  // The host ends in "/" and the models' paths begin with one, hence the double slash at the start
  // of the expected URLs.
  overrideAppConfig({ apiHost: server.origin + '/' });
});
afterAll(async () => {
  resetAppConfig();
  await server.close();
});

let state: BasePageState;
beforeEach(() => {
  UserManager.resetForTest();
  ReviewFilterManager.resetForTest();
  // The "T1" given here is the authId that the expected request URLs carry.
  UserManager.instance.loginInfo.add(
    new LoginInfoBean({ webUser: new UserBean({ roleid: '30' }), authId: 'T1' }),
  );
  state = new BasePageState();
  jest.spyOn(state, 'showLoading').mockImplementation(() => {});
  // The server is shared by all tests, so its request log is emptied in place; the URL and request
  // count checks rely on starting from zero.
  server.seen.length = 0;
});
afterEach(() => {
  state.dispose();
  jest.restoreAllMocks();
});

/** Runs one refresh to its end; answers the error text pushed, if any. */
async function load(
  model: { refresh(): void; refreshDoneStream: { listen(h: () => void): () => void } } & {
    refreshErrorStream: { listen(h: (t: string) => void): () => void };
  },
): Promise<string | undefined> {
  let error: string | undefined;
  const stopError = model.refreshErrorStream.listen((t) => (error = t));
  // Listens before `refresh` is called, so the done event cannot be missed. It also fires for
  // failed requests, otherwise the error steps below would never finish.
  await new Promise<void>((resolve) => {
    const stop = model.refreshDoneStream.listen(() => {
      stop();
      resolve();
    });
    model.refresh();
  });
  // Stops only after the done event, so an error text pushed up to then is still caught.
  stopError();
  return error;
}

describe('the tab count of a review list', () => {
  it('follows each successful answer, tells only changes, and keeps its value through failures', async () => {
    const count = new TabCount();
    let told = 0;
    count.listen(() => told++);
    const model = new ReviewPictureListModel(state, count, '00', '01');
    // The steps share one model and one count, so their order matters and `told` adds up. 37 tells
    // once and a second 37 is silent. The failures leave 37 standing because they never reach
    // `set`. A missing page counts as 0 and tells a second time, a missing total is 0 again and
    // stays silent, and 5 tells a third time.
    const steps: [string, Reply, number, number, string | undefined][] = [
      ['total 37', { body: page(37) }, 37, 1, undefined],
      ['37 again', { body: page(37) }, 37, 1, undefined],
      ['a refusal', { body: { success: false, code: '500', msg: '无权限', data: null } }, 37, 1, '无权限'],
      ['a server error', { status: 500, body: {} }, 37, 1, '请求失败'],
      ['no envelope', { raw: 'not json' }, 37, 1, '请求失败'],
      ['no data', { body: { success: true, code: '200' } }, 37, 1, '请求失败'],
      [
        'a page without records',
        { body: { success: true, code: '200', data: { page: { total: 3 } } } },
        37,
        1,
        '请求失败',
      ],
      ['no page', { body: { success: true, code: '200', data: {} } }, 0, 2, undefined],
      ['no total', { body: page(undefined) }, 0, 2, undefined],
      ['total 5', { body: page(5) }, 5, 3, undefined],
    ];
    const seen: [string, number, number, string | undefined][] = [];
    for (const [name, answer] of steps) {
      reply = () => answer;
      const error = await load(model);
      seen.push([name, count.value, told, error]);
    }
    // Compared in one go with the step names included, so a mismatch shows which answer caused it.
    expect(seen).toEqual(steps.map(([name, , value, times, error]) => [name, value, times, error]));
  });

  it('takes a template answer without data as an empty list with count 0', async () => {
    const count = new TabCount();
    // Starts at 4 because a new count is already 0; only then does the 0 below prove that the
    // answer was written.
    count.set(4);
    const model = new ReviewTemplateListModel(state, count, '01');
    reply = () => ({ body: { success: true, code: '200', msg: '' } });
    expect(await load(model)).toBeUndefined();
    expect(count.value).toBe(0);
    expect(model.items).toEqual([]);
  });
});

describe('the list requests', () => {
  it('send their keys in order, the filter texts read at each request', async () => {
    reply = () => ({ body: page(1) });
    const count = new TabCount();
    await load(new ReviewPictureListModel(state, count, '01', '02'));
    await load(new ReviewTemplateListModel(state, count, '00'));
    // Built before the filter is set and used for both filtered requests. Had the model copied the
    // texts on construction, the two URLs would not differ. A cleared filter still sends its three
    // keys, with empty values.
    const filtered = new FilteredPictureListModel(state, count);
    Object.assign(ReviewFilterManager.instance, { pictype: '01', picflg: '00', lid: 'A0101' });
    await load(filtered);
    ReviewFilterManager.instance.clearFilter();
    await load(filtered);
    expect(server.seen.map((r) => r.url)).toEqual([
      '//mirapp/mirAppPictureList?authId=T1&current=1&size=100&flg=01&picstatus=02',
      '//mirapp/mirAppHTMLList?authId=T1&current=1&size=100&htmlstatus=00',
      '//mirapp/mirAppSearchPictureList?authId=T1&current=1&size=100&pictype=01&picflg=00&lid=A0101',
      '//mirapp/mirAppSearchPictureList?authId=T1&current=1&size=100&pictype=&picflg=&lid=',
    ]);
  });

  it('runs a reload asked for during a request once that request ended', async () => {
    const held = gate();
    reply = () => ({ body: page(2, [{ id: 'old' }]), delayUntil: held.promise });
    const model = new ReviewPictureListModel(state, new TabCount(), '01', '00');
    const lists: string[][] = [];
    model.itemsStream.listen((items) => lists.push(items.map((p) => p.id ?? '')));
    model.refresh();
    // Waits up to about half a second (100 times 5 ms) for the first request to arrive. `reply`
    // must not change before that, or the first request would already get the "new" page.
    for (let i = 0; i < 100 && server.seen.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    // An event arrives while the pull's request runs: the picture it decided must leave the list.
    model.reload();
    // The second call finds the waiting flag already set, so both reloads together lead to a
    // single further request.
    model.reload();
    // Set before the gate opens, because the waiting reload starts by itself as soon as the first
    // request has ended.
    reply = () => ({ body: page(1, [{ id: 'new' }]) });
    held.open();
    for (let i = 0; i < 200 && lists.length < 2; i++) await new Promise((r) => setTimeout(r, 5));
    expect(lists).toEqual([['old'], ['new']]);
    // One request for the first refresh and one for the two joined reloads.
    expect(server.seen).toHaveLength(2);
    expect(model.loader.loading).toBe(false);
  });
});
