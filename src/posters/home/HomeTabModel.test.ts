/*
 * Drives HomeTabModel with requests that are answered by hand. The two PosterApi calls are stubbed
 * so that their callbacks wait in `pending`, and a test chooses when and in what order they are
 * answered. The category answer has to come first, because the model asks for the posters from
 * inside that callback. What reaches the two streams is collected in `delivered` and `ends`, which
 * are read after `flush` has let the promise handlers run.
 */
import type { RequestCallback } from '#/base/http/RequestCallback';
import { BasePageState } from '#/base/page/BasePageState';
import type { HomeCategory } from '#/posters/beans/HomeCategory';
import { PosterApi } from '#/posters/PosterApi';
import { HomeTabModel, prefetchHomeRows } from './HomeTabModel';

let mockCompanyId: string | null = null;
// The company is read when the mock is called, not when it is set up, so a test can switch
// companies between two loads. Jest lifts this call above the imports and lets the factory use the
// outer variable because its name starts with "mock".
jest.mock('#/posters/currentCompany', () => ({ currentCompanyId: () => mockCompanyId }));

/**
 * A timer runs after the promise handlers already queued, and after those they queue in turn, so a
 * whole `then` chain is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

interface Pending {
  types: RequestCallback;
  /**
   * Stays unset until a non-empty category answer makes the model ask for posters. `settle(false)`
   * plays a dropped batch, for which neither callback is called.
   */
  rows?: { callback: RequestCallback<HomeCategory[]>; settle: (delivered: boolean) => void };
}

function setup() {
  const pending: Pending[] = [];
  jest.spyOn(PosterApi, 'fetchPicTypes').mockImplementation((callback) => {
    pending.push({ types: callback });
  });
  jest.spyOn(PosterApi, 'fetchCategoryPosters').mockImplementation((_list, callback) => {
    return new Promise<boolean>((settle) => {
      // The batch goes to the oldest load that has none yet. Tests with two loads must therefore
      // answer the category requests in the order the loads began, or the rows land on the wrong
      // entry.
      pending.find((p) => !p.rows && p.types)!.rows = { callback, settle };
    });
  });
  const model = new HomeTabModel(new BasePageState());
  const delivered: string[][] = [];
  const ends: boolean[] = [];
  model.categoryStream.listen((list) => delivered.push(list.map((c) => c.code)));
  model.loadEndStream.listen((ok) => ends.push(ok));
  return { model, pending, delivered, ends };
}

const answer = (codes: string[]) => ({
  success: true,
  code: '200',
  data: { pictypeList: codes.map((c) => ({ typename: 'n' + c, pictype: c, lev: '1' })) },
});
/**
 * These categories have no page, so `dropUnshownPosters` passes them through unchanged.
 */
const rows = (codes: string[]): HomeCategory[] => codes.map((code) => ({ code, name: code, lev: '1' }));

afterEach(() => {
  jest.restoreAllMocks();
  mockCompanyId = null;
});

describe('HomeTabModel.loadCategories', () => {
  it('drops a slow answer of an older load', async () => {
    const { model, pending, delivered, ends } = setup();
    mockCompanyId = 'c1';
    model.loadCategories(); // the previous company
    mockCompanyId = 'c2';
    model.loadCategories(); // the current one
    // Both category answers come in load order to pair the batches correctly; the race is in the
    // rows below, where the older load's arrive last.
    pending[0].types.onSuccess(answer(['old']));
    pending[1].types.onSuccess(answer(['new']));
    pending[1].rows!.callback.onSuccess(rows(['new']));
    pending[1].rows!.settle(true);
    pending[0].rows!.callback.onSuccess(rows(['old']));
    pending[0].rows!.settle(true);
    await flush();
    expect(delivered).toEqual([['new']]);
    // The older load has generation 1 while the model is at 2, so it adds neither rows nor an end
    // value. A second entry here would end the pull-down header for the wrong load.
    expect(ends).toEqual([true]);
  });

  it('answers triggers for the same company with the load in flight, and pulls after it ends', async () => {
    const { model, pending, delivered, ends } = setup();
    model.loadCategories();
    model.loadCategories();
    model.loadCategories();
    expect(pending).toHaveLength(1);
    pending[0].types.onSuccess(answer(['01']));
    pending[0].rows!.callback.onSuccess(rows(['01']));
    pending[0].rows!.settle(true);
    await flush();
    // The flush has cleared `inFlight`, so this trigger is no longer absorbed by the first load
    // and sends a second request.
    model.loadCategories();
    expect(pending).toHaveLength(2);
    expect([delivered, ends]).toEqual([[['01']], [true]]);
  });

  it('delivers an empty list when the company has no categories', async () => {
    const { model, pending, delivered, ends } = setup();
    model.loadCategories();
    pending[0].types.onSuccess({ success: true, code: '200', data: { pictypeList: [] } });
    await flush();
    // An empty list still counts as a result: it is delivered and replaces the rows on screen,
    // whereas a failure is `undefined` and delivers nothing.
    expect(delivered).toEqual([[]]);
    expect(ends).toEqual([true]);
  });

  it.each([
    ['the category request fails', (p: Pending) => p.types.onFailure('服务器开小差了~')],
    [
      'the category answer cannot be read',
      (p: Pending) => p.types.onSuccess({ success: true, data: { pictypeList: 1 } }),
    ],
    [
      'the per-category batch is dropped',
      (p: Pending) => {
        // The batch is requested only after a non-empty category list, so `p.rows` exists from
        // here on.
        p.types.onSuccess(answer(['01']));
        p.rows!.settle(false);
      },
    ],
  ])('ends the pull-down without rows when %s', async (_name, act) => {
    const { model, pending, delivered, ends } = setup();
    model.loadCategories();
    act(pending[0]);
    await flush();
    // With nothing delivered, the page keeps the rows it already shows; only the header ends.
    expect(delivered).toEqual([]);
    expect(ends).toEqual([false]);
  });
});

describe('prefetchHomeRows', () => {
  it.each([
    ['the same company: the first load takes it over', 'c1', 1, [['early']]],
    ['another company: the first load asks again', 'c2', 2, [['late']]],
  ])('%s', async (_name, companyAtLoad, requests, expected) => {
    const { model, pending, delivered } = setup();
    mockCompanyId = 'c1';
    // The early load lives in the module, not in the model, so this call also replaces an entry
    // left by a previous test.
    prefetchHomeRows();
    pending[0].types.onSuccess(answer(['early']));
    pending[0].rows!.callback.onSuccess(rows(['early']));
    mockCompanyId = companyAtLoad;
    model.loadCategories();
    // For c1 the load reuses the early promise and the count stays 1. For c2 the early entry is
    // discarded and a second request goes out.
    expect(pending).toHaveLength(requests);
    if (requests === 2) {
      pending[1].types.onSuccess(answer(['late']));
      pending[1].rows!.callback.onSuccess(rows(['late']));
    }
    // The load must have ended before the pull-down below: `fresh` skips the early rows, but not a
    // load still in flight for the same company.
    await flush();
    expect(delivered).toEqual(expected);
    // The pull-down asks the server again.
    model.loadCategories(true);
    await flush();
    expect(pending).toHaveLength(requests + 1);
  });

  it('answers every start-up trigger for its company, also after it ended, but not the pull-down', async () => {
    const { model, pending, delivered, ends } = setup();
    mockCompanyId = 'c1';
    prefetchHomeRows();
    pending[0].types.onSuccess(answer(['early']));
    pending[0].rows!.callback.onSuccess(rows(['early']));
    model.loadCategories(); // connectivity
    await flush();
    model.loadCategories(); // the company list's refresh, after the rows arrived
    await flush();
    expect(pending).toHaveLength(1);
    expect([delivered, ends]).toEqual([
      [['early'], ['early']],
      [true, true],
    ]);
    // The pull-down discards the early entry and sends request 2. The plain trigger after it finds
    // that request in flight and adds none, so the count stays 2.
    model.loadCategories(true);
    model.loadCategories();
    await flush();
    expect(pending).toHaveLength(2);
  });

  it('answers no later trigger once it failed', async () => {
    const { model, pending, ends } = setup();
    mockCompanyId = 'c1';
    prefetchHomeRows();
    pending[0].types.onFailure('请检查网络连接');
    // The early entry is removed in a promise handler, so without this wait the next trigger would
    // still take over the failed load.
    await flush();
    model.loadCategories();
    expect(pending).toHaveLength(2);
    // The early load reports to no stream itself, and the second request is still unanswered, so
    // no end value has come.
    expect(ends).toEqual([]);
  });
});
