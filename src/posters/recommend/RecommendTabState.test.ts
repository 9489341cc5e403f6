/*
 * Drives the tab's state without a screen. A spy takes the place of the list request and keeps its
 * callback in `calls`, so a test decides when, in what order and whether a page is answered;
 * reported views are gathered in `views`. A test builds the state with `tab()`, starts a run with
 * `reloadCompanyAndList()`, answers it with `deliver()` and then moves through the cards. Card
 * loads after a first page wait for the fake clock to be advanced by `FILL_DELAY_MS`, while stream
 * deliveries need `flush()`.
 */
import { AppLogger, LogUtils } from '#/base/LogUtils';
import type { RequestCallback } from '#/base/http/RequestCallback';
import { EventBus } from '#/base/streams/EventBus';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { CompanyListRefreshedEvent } from '#/services/company/CompanyListRefreshedEvent';
import { ReportManager } from '#/services/ReportManager';
import { openPosterEditorPage } from '#/posters/open';
import { RecommendEditEndEvent, RecommendEditStartEvent } from '#/posters/tabEvents';
import { RecommendApi } from './RecommendApi';
import { RecommendCardState } from './RecommendCardSlot';
import { FILL_DELAY_MS, RecommendTabState } from './RecommendTabState';

// The editor's promise resolves at once, which is what lets `onEdit` go on to its end event
// without a real page.
jest.mock('#/posters/open', () => ({ openPosterEditorPage: jest.fn(async () => undefined) }));

interface Call {
  page: number;
  callback: RequestCallback;
}
let calls: Call[];
let views: (string | undefined)[];

beforeAll(() => {
  LogUtils.setLogger(new AppLogger(false));
  overrideAppConfig({ staticHost: 'https://static.example.com/static' });
});
afterAll(resetAppConfig);
beforeEach(() => {
  // Streams deliver in microtasks, which stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  calls = [];
  views = [];
  // Nothing answers here: the request stays pending until a test calls the stored callback, which
  // makes late and failed answers possible.
  jest.spyOn(RecommendApi, 'getRecommendList').mockImplementation((page, callback) => {
    calls.push({ page, callback });
  });
  jest.spyOn(ReportManager.instance, 'reportPosterView').mockImplementation((_c, picid) => {
    views.push(picid ?? undefined);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One awaited promise lets through only the microtasks already queued. An answer that is passed on
 * by further microtasks needs more turns, hence the loop.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Records of one page: picids "R<first>".."R<first+count-1>", all within their days. */
function records(first: number, count: number, extra: Record<string, unknown>[] = []) {
  // The picid is repeated in the address so that `loadedIds` can tell from a loaded address which
  // record it belongs to. Entries of `extra` come after the numbered ones.
  const list: Record<string, unknown>[] = Array.from({ length: count }, (_, i) => ({
    picid: `R${first + i}`,
    diyflg: '00',
    htmlurl: `https://static.example.com/static/poster/R${first + i}.html`,
  }));
  return [...list, ...extra];
}

/**
 * `pages` is the number of pages there are: with 1 the state may call for more, but no second
 * request goes out.
 */
function answer(list: Record<string, unknown>[], pages: number, current = 1) {
  return {
    success: true,
    code: '200',
    msg: '',
    data: { page: { records: list, pages, current, total: 0, size: 100 } },
  };
}

/** The tab with five built cards whose web views write down what they are told to load. */
function tab() {
  // The slots exist only after `initState`, so the cards are attached afterwards. No request has
  // been made at this point; tests start the first run themselves.
  const state = new RecommendTabState();
  state.initState();
  state.attachRender(() => {});
  const loads: [number, string][] = [];
  for (const slot of state.slots) {
    const card = new RecommendCardState();
    // A slot without a controller is skipped when addresses are loaded, so each card gets one that
    // notes its slot position and the address.
    card.controller = { loadUrl: (url) => loads.push([slot.position, url]), runJavaScript: () => {} };
    slot.key.current = card;
  }
  return { state, loads };
}

/** Answers the last request of the page with these records. */
async function deliver(list: Record<string, unknown>[], pages: number, which = calls.length - 1) {
  // `which` picks an earlier request, as needed to answer an outdated run after a newer one has
  // begun. The answer repeats the page number that was asked for.
  const call = calls[which];
  call.callback.onSuccess(answer(list, pages, call.page));
  await flush();
}

/**
 * The record number held by each slot in slot order, with "-" for an empty slot.
 */
const ring = (state: RecommendTabState) => state.slots.map((s) => s.poster?.index ?? '-');
const loadedIds = (loads: [number, string][]) =>
  loads.map(([slot, url]) => [slot, /poster\/(R\d+)\.html/.exec(url)?.[1]]);

describe('the ring of cards', () => {
  // Columns: name, record count, slots moved to, ring afterwards, loads caused by the moves. With
  // 12 records and a move to slot 1, R1 is shown, slots 0, 2 and 3 already hold R0, R2 and R3, and
  // slot 4 changes from R4 to R11, because the record before R0 is the last one. That single
  // change is the single load.
  it.each<[string, number, number[], (number | string)[], [number, string][]]>([
    ['12 records, on to slot 1', 12, [1], [0, 1, 2, 3, 11], [[4, 'R11']]],
    [
      '12 records, back to slot 4',
      12,
      [4],
      [5, 6, 2, 3, 4],
      [
        [0, 'R5'],
        [1, 'R6'],
      ],
    ],
    ['5 records: no refill', 5, [1, 2], [0, 1, 2, 3, 4], []],
    ['3 records in three slots: no refill', 3, [1, 2, 0], [0, 1, 2, '-', '-'], []],
  ])('%s', async (_name, n, moves, expected, loaded) => {
    const { state, loads } = tab();
    state.reloadCompanyAndList();
    await deliver(records(0, n), 1);
    expect(state.cardSlots).toHaveLength(Math.min(5, n));
    jest.advanceTimersByTime(FILL_DELAY_MS);
    // The first fill loads every slot with a poster and reports slot 0.
    expect(loadedIds(loads)).toEqual(state.cardSlots.map((s) => [s.position, `R${s.position}`]));
    expect(views).toEqual(['R0']);
    // Forgets the first fill, so that what follows counts only loads caused by the moves.
    loads.length = 0;
    const shown = moves.map((m) => {
      state.onIndexChanged(m);
      return state.currentPoster?.picid;
    });
    expect(ring(state)).toEqual(expected);
    expect(loadedIds(loads)).toEqual(loaded);
    // Each move reports the poster it shows; none of these asks for more (one page only).
    expect(views.slice(1)).toEqual(shown);
    expect(calls).toHaveLength(1);
    state.dispose();
  });

  it('empties the slots beyond a short first page and goes back to the first card', async () => {
    const { state } = tab();
    state.reloadCompanyAndList();
    await deliver(records(0, 12), 1);
    // Moving to slot 1 puts R11 into slot 4, and moving there leaves the index at 4, beyond the
    // two cards of the next first page.
    state.onIndexChanged(1);
    state.onIndexChanged(4);
    expect(state.currentIndex).toBe(4);
    const scrolled: number[] = [];
    state.swiper = { scrollTo: (i) => scrolled.push(i) };

    state.reloadCompanyAndList();
    await deliver(records(100, 2), 1);
    expect(ring(state)).toEqual([0, 1, '-', '-', '-']);
    expect(state.slots.map((s) => s.poster?.picid)).toEqual([
      'R100',
      'R101',
      undefined,
      undefined,
      undefined,
    ]);
    expect([state.currentIndex, scrolled]).toEqual([0, [0]]);
    // The ring reads nothing outside the two records.
    state.onIndexChanged(1);
    expect(ring(state)).toEqual([0, 1, '-', '-', '-']);
    state.dispose();
  });

  it('reloads every card in place after an edited company, and the list after another refresh', async () => {
    const { state, loads } = tab();
    state.reloadCompanyAndList();
    await deliver(records(0, 6), 1);
    jest.advanceTimersByTime(FILL_DELAY_MS);
    loads.length = 0;
    // The addresses are the same as before, yet all five cards load: an edit forces the load and
    // leaves the list alone. The event without the flag asks for page 1 again instead.
    EventBus.fire(new CompanyListRefreshedEvent(true));
    await flush();
    expect(loads.map(([slot]) => slot)).toEqual([0, 1, 2, 3, 4]);
    expect(calls).toHaveLength(1);
    EventBus.fire(new CompanyListRefreshedEvent());
    await flush();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    state.dispose();
  });
});

describe('the next page', () => {
  it('is asked for at index 1 and at n − 2, one at a time, and numbered after the records kept', async () => {
    const { state } = tab();
    state.reloadCompanyAndList();
    // One record of the first page starts tomorrow: 7 are kept.
    await deliver(records(0, 7, [{ picid: 'LATER', startday: '2999-01-01 00:00:00' }]), 2);
    expect(state.records.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The record at index 1 triggers the request for page 2. Index 2 does not, since with 7
    // records the other trigger is index 5.
    state.onIndexChanged(1);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // While page 2 is on its way no other is asked for.
    state.onIndexChanged(2);
    state.onIndexChanged(1);
    expect(calls).toHaveLength(2);
    await deliver(records(7, 3), 2);
    expect(state.records.map((r) => [r.picid, r.index]).slice(6)).toEqual([
      ['R6', 6],
      ['R7', 7],
      ['R8', 8],
      ['R9', 9],
    ]);
    // The last page was reached: no further request at n − 2 either.
    state.onIndexChanged(2);
    // A call with the index already shown returns at once, so the test steps to slot 2 and back to
    // reach the trigger at index 1 again.
    state.onIndexChanged(1);
    expect(calls).toHaveLength(2);
    state.dispose();
  });

  it('asks at n − 2 too, and a failed page 2 is asked again next time', async () => {
    const { state } = tab();
    state.reloadCompanyAndList();
    await deliver(records(0, 7), 3);
    // Slot 4 shows R4, so the ring puts R5 into slot 0 and R6 into slot 1. Moving on to slot 0
    // shows index 5, which is n − 2 for 7 records.
    state.onIndexChanged(4);
    expect(state.slots[0].poster?.index).toBe(5);
    state.onIndexChanged(0);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // The failure leaves the page counter at 1, so the next trigger asks for page 2 and not page
    // 3. Slot 1 shows R6, which triggers nothing, and going back to slot 0 shows R5 again.
    calls[1].callback.onFailure('服务器开小差了~');
    await flush();
    expect(state.model.page).toBe(1);
    state.onIndexChanged(1);
    state.onIndexChanged(0);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    state.dispose();
  });

  it('drops the late answer of an older run', async () => {
    const { state } = tab();
    state.reloadCompanyAndList();
    await deliver(records(0, 7), 2);
    state.onIndexChanged(1);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // The company changed: a new run, whose first page the old page 2 must not join.
    state.reloadCompanyAndList();
    // Answers request 1, the old run's page 2, while request 2, the new run's first page, is still
    // open. The records must stay as they were.
    await deliver(records(50, 3), 2, 1);
    expect(state.records.map((r) => r.picid)).toEqual(['R0', 'R1', 'R2', 'R3', 'R4', 'R5', 'R6']);
    // Not before the new run's first page.
    state.onIndexChanged(2);
    expect(calls).toHaveLength(3);
    await deliver(records(200, 6), 2, 2);
    expect(state.records.map((r) => [r.picid, r.index])[0]).toEqual(['R200', 0]);
    expect(state.records).toHaveLength(6);
    state.dispose();
  });

  it('keeps the cards and toasts a failed first page; "数据为空" for an answer without a page', async () => {
    const { state } = tab();
    const toasts = jest.spyOn(state, 'showToast');
    state.reloadCompanyAndList();
    await deliver(records(0, 6), 1);
    state.reloadCompanyAndList();
    // The failure text reaches the toast unchanged, and an answer whose data is null gets the
    // fixed text. Neither touches the six records.
    calls[1].callback.onFailure('网络请求超时');
    await flush();
    state.reloadCompanyAndList();
    calls[2].callback.onSuccess({ success: true, code: '200', data: null });
    await flush();
    expect(toasts.mock.calls.map(([t]) => t)).toEqual(['网络请求超时', '数据为空']);
    expect(state.records).toHaveLength(6);
    state.dispose();
  });
});

describe('"编辑"', () => {
  // The flag "01" makes the record a template, without which `onEdit` returns before doing
  // anything.
  const diy = (psdurl: string | undefined) => ({ picid: 'D1', diyflg: '01', psdurl });

  it('opens the editor between the start and end events, with the template data', async () => {
    const { state } = tab();
    const events: string[] = [];
    // Listening for `Object` lets one listener receive both kinds of event, so their order is
    // recorded in a single list.
    const cancel = EventBus.on(Object, (e) => {
      if (e instanceof RecommendEditStartEvent || e instanceof RecommendEditEndEvent) events.push(e.kind);
    });
    state.reloadCompanyAndList();
    const psd = JSON.stringify([{ data: [{ name: '名称-单位', type: 'text', content: 'x' }] }]);
    await deliver([diy(psd)], 1);
    state.onEdit();
    await flush();
    await flush();
    expect(events).toEqual(['RecommendEditStartEvent', 'RecommendEditEndEvent']);
    const args = jest.mocked(openPosterEditorPage).mock.calls[0][0];
    // The texts kept on the state must be the very ones handed to the editor.
    expect(args).toMatchObject({ mode: '01', name: state.name, logo: state.logo, address: state.address });
    expect(args.templateUrl).toContain('/template/html/makeBoard_detail.html?name=');
    expect(args.editData).toMatch(/^get_data\('/);
    cancel();
    state.dispose();
  });

  it.each([
    ['no template data', undefined],
    ['template data that is no list', '{"a":1}'],
  ])('opens nothing for %s', async (_name, psdurl) => {
    // The mocked function is shared by the tests here, and a call left from an earlier one could
    // spoil the check that nothing was opened.
    jest.mocked(openPosterEditorPage).mockClear();
    const { state } = tab();
    state.reloadCompanyAndList();
    // The second case is valid JSON but an object, not a list. In both cases reading the template
    // throws, and `onEdit` returns before it opens the editor.
    await deliver([diy(psdurl)], 1);
    state.onEdit();
    await flush();
    expect(openPosterEditorPage).not.toHaveBeenCalled();
    state.dispose();
  });
});
