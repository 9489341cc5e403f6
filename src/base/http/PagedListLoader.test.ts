/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { paged, ok } from '../../../server/envelope';
import { startDevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { PagedListLoader, addStreamEventSafe, type PagedListLoaderOptions } from './PagedListLoader';
import { PagedResponseBean } from './PagedResponse';
import { ValueStream } from '#/base/streams/ValueStream';

type Answer = PagedResponseBean<string>;

/**
 * Events are kept in the order the loader sends them, so a whole run can be compared as one list.
 * `settled` gives a promise for the next done event.
 */
interface Recorder {
  events: string[];
  pagesAsked: number[];
  settled: () => Promise<void>;
}

let base = '';
let close: () => Promise<void>;
/**
 * Only error-level lines land here. The array is shared by the whole suite and emptied before each
 * case.
 */
const errors: string[] = [];
/** The next answer of the test route, set by each case. */
let nextAnswer: (page: number) => unknown = () => ok(null);

beforeAll(async () => {
  // Both list routes call `nextAnswer` when a request arrives, so a case changes the answer by
  // assigning the variable, without registering a route again.
  ({ origin: base, close } = await startDevServer({
    extend: (app) => {
      // A paged list of the development server whose answers each case decides.
      app.get('/test/pagedList', async (req) =>
        nextAnswer(Number((req.query as { current?: string }).current)),
      );
      // The page is read from the query here as well, because the loader's post sends the built
      // query in the URL and not in the body.
      app.post('/test/pagedList', async (req) =>
        nextAnswer(Number((req.query as { current?: string }).current)),
      );
      // A 201 passes the HTTP service, which accepts 200-299, and is turned down only by the
      // loader. The 500 below already fails in the service, so the loader sees a rejected promise
      // instead.
      app.get('/test/created', async (_req, reply) => reply.code(201).send(ok(null)));
      app.get('/test/broken', async (_req, reply) => reply.code(500).send({}));
    },
  }));
  // The logger is built as a development one because a release logger drops every line, and the
  // error checks below would then find nothing.
  LogUtils.setLogger(new AppLogger(true, (line, level) => level === 'error' && errors.push(line)));
});
afterAll(async () => {
  LogUtils.setLogger(undefined);
  await close();
});
beforeEach(() => {
  errors.length = 0;
});

/**
 * Needs `base`, so it works only after `beforeAll` has run. Overrides are spread last: a case that
 * replaces a callback no longer gets that event recorded, and replacing a done callback also means
 * that `settled` is not woken by it.
 */
function makeLoader(
  pathPart: string,
  overrides: Partial<PagedListLoaderOptions<Answer>> = {},
): { loader: PagedListLoader<Answer>; rec: Recorder } {
  let wake: (() => void) | undefined;
  const rec: Recorder = {
    events: [],
    pagesAsked: [],
    // Only the latest promise can be woken, since each call replaces the stored resolver.
    settled: () => new Promise<void>((resolve) => (wake = resolve)),
  };
  const push = (e: string) => {
    rec.events.push(e);
    // The done callback comes last in a request, after loading is cleared, so a case that awaits
    // it sees the complete event list and the final flags.
    if (e.startsWith('refreshDone') || e.startsWith('loadMoreDone')) wake?.();
  };
  const loader = new PagedListLoader<Answer>({
    onRefreshFail: (t) => push(`refreshFail:${t}`),
    onLoadMoreFail: (t) => push(`loadMoreFail:${t}`),
    onData: (isRefresh, r) => push(`data:${isRefresh}:${(r.records ?? []).join(',')}`),
    onRefreshDone: () => push('refreshDone'),
    onLoadMoreDone: () => push('loadMoreDone'),
    parse: (res) => PagedResponseBean.fromJson(res.data, (v) => (typeof v === 'string' ? v : undefined))!,
    method: 'get',
    url: base + pathPart,
    onNoMore: (f) => push(`noMore:${f}`),
    queryBuilder: (page) => {
      // The builder runs once per request, so this list also counts the requests that were
      // started.
      rec.pagesAsked.push(page);
      return { current: page, size: 2, authId: '' };
    },
    ...overrides,
  });
  return { loader, rec };
}

describe('PagedListLoader against the development server', () => {
  // No-more is the negation of current < pages: 2 of 3 leaves more to load, while 3 of 3, 4 of 3
  // and 1 of 0 all end the list.
  it.each([
    [3, 3, true],
    [2, 3, false],
    [1, 1, true],
    [4, 3, true],
    [1, 0, true],
  ])('an answer of page %i of %i sets no-more %s', async (current, pages, noMore) => {
    // paged() derives pages from total; force the exact pages for the table.
    nextAnswer = () => {
      const env = paged(['a'], 1, current, 2) as { data: { page: { pages: number } } };
      env.data.page.pages = pages;
      return env;
    };
    const { loader, rec } = makeLoader('/test/pagedList');
    const done = rec.settled();
    loader.refresh();
    await done;
    // The first noMore:false comes from `refresh` itself before anything is sent; the second value
    // comes from the answer.
    expect(rec.events).toEqual(['noMore:false', `noMore:${noMore}`, 'data:true:a', 'refreshDone']);
    expect(loader.noMore).toBe(noMore);
    expect(loader.loading).toBe(false);
  });

  it('counts an answer without page data as page 1 of 1', async () => {
    nextAnswer = () => ok(null);
    const { loader, rec } = makeLoader('/test/pagedList');
    const done = rec.settled();
    loader.refresh();
    await done;
    expect(loader.current).toBe(1);
    // Both fallbacks are 1, and 1 < 1 is false, hence no more pages. The absent records are
    // printed as an empty text after the last colon.
    expect(rec.events).toEqual(['noMore:false', 'noMore:true', 'data:true:', 'refreshDone']);
  });

  it('asks for the page after the answered one, and sends nothing after the last page', async () => {
    // The server decides: asked for page 1 it answers page 2 of 3.
    nextAnswer = (page) => paged([`p${page}`], 6, page === 1 ? 2 : page, 2);
    const { loader, rec } = makeLoader('/test/pagedList');
    let done = rec.settled();
    loader.refresh();
    await done;
    done = rec.settled();
    loader.loadMore();
    await done;
    // The first answer stored 2 as the current page, so the next request asks for 2 + 1 = 3 and
    // not for page 2. Total 6 at size 2 makes 3 pages, which ends the list.
    expect(rec.pagesAsked).toEqual([1, 3]);
    expect(loader.noMore).toBe(true);
    rec.events.length = 0;
    loader.loadMore();
    // These events are checked without awaiting: a call past the last page is answered
    // synchronously and builds no query.
    expect(rec.events).toEqual(['loadMoreDone', 'noMore:true']);
    expect(rec.pagesAsked).toEqual([1, 3]);
  });

  it('does not start a second request while one runs', async () => {
    nextAnswer = () => paged(['a', 'b'], 2, 1, 2);
    const { loader, rec } = makeLoader('/test/pagedList');
    loader.refresh();
    const done = rec.settled();
    loader.refresh();
    loader.loadMore();
    expect(rec.events).toEqual(['noMore:false', 'refreshDone', 'loadMoreDone']);
    rec.events.length = 0;
    // The refused second refresh has already woken `done` with its own refreshDone. A new promise
    // is needed to wait for the real answer.
    await rec.settled();
    await done;
    expect(rec.pagesAsked).toEqual([1]);
    expect(rec.events).toEqual(['noMore:true', 'data:true:a,b', 'refreshDone']);
  });

  // The first two rows are rejected envelopes and show their `msg`, empty when absent. HTTP 201
  // shows the status text without its envelope being read. The last two reach the loader as errors
  // and show the general text.
  it.each([
    [
      'an envelope with code 201',
      '/test/pagedList',
      () => ({ ...ok(null), code: '201', msg: '不对' }),
      '不对',
    ],
    ['an envelope without success', '/test/pagedList', () => ({ code: '200' }), ''],
    ['HTTP 201', '/test/created', () => null, 'Created'],
    ['a body that is not an envelope', '/test/pagedList', () => [1], '请求失败'],
    ['HTTP 500', '/test/broken', () => null, '请求失败'],
  ])('fails %s with its text and ends the refresh', async (_what, p, answer, text) => {
    nextAnswer = answer;
    const { loader, rec } = makeLoader(p);
    const done = rec.settled();
    loader.refresh();
    await done;
    // A failure sends no second noMore event and no data.
    expect(rec.events).toEqual(['noMore:false', `refreshFail:${text}`, 'refreshDone']);
    expect(loader.loading).toBe(false);
  });

  it('reports a server that is down as "请求失败" and logs the connection text', async () => {
    const { loader, rec } = makeLoader('/x', { url: 'http://127.0.0.1:1/x' });
    const done = rec.settled();
    loader.loadMore();
    await done;
    // No noMore:false appears, because only `refresh` sends it. With no answer yet, `loadMore`
    // starts at the first page.
    expect(rec.events).toEqual(['loadMoreFail:请求失败', 'loadMoreDone']);
    expect(errors).toEqual(['[E] 请求失败：请检查网络连接']);
  });

  it('fails first, then clears loading, then ends', async () => {
    const seen: string[] = [];
    let loader: PagedListLoader<Answer> | undefined;
    ({ loader } = makeLoader('/x', {
      url: 'http://127.0.0.1:1/x',
      onRefreshFail: () => seen.push(`fail:${loader?.loading}`),
      onRefreshDone: () => seen.push(`done:${loader?.loading}`),
    }));
    loader.refresh();
    // The replaced callbacks do not wake `settled`, so the case polls, for at most 400 rounds of 5
    // ms.
    for (let i = 0; i < 400 && seen.length < 2; i++) await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(['fail:true', 'done:false']);
  });

  it('posts with the query, and refuses other methods to the caller without changing state', async () => {
    nextAnswer = (page) => paged([`post${page}`], 1, 1, 2);
    const posted = makeLoader('/test/pagedList', { method: 'post' });
    const done = posted.rec.settled();
    posted.loader.refresh();
    await done;
    expect(posted.rec.events).toContain('data:true:post1');
    const { loader } = makeLoader('/test/pagedList', { method: 'put' });
    // The throw comes synchronously out of `refresh`, before loading is set; otherwise the list
    // would stay busy with no request to end it.
    expect(() => loader.refresh()).toThrow('不支持的请求方式：put');
    expect(loader.loading).toBe(false);
  });
});

describe('PagedListLoader time-out', () => {
  it('fails a page that has not answered after 10 seconds and drops its late answer', async () => {
    let hold: http.ServerResponse | undefined;
    const silent = http.createServer((_req, res) => (hold = res));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const port = (silent.address() as AddressInfo).port;
    // The loader's time-out must run on the fake clock, while the real `setImmediate` and
    // `nextTick` let the network traffic go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { loader, rec } = makeLoader('/x', { url: `http://127.0.0.1:${port}/x` });
      loader.refresh();
      // Waits until the request has reached the server, so that there is a held response to answer
      // late.
      while (!hold) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(9_999);
      expect(loader.loading).toBe(true);
      jest.advanceTimersByTime(1);
      // One step of 9,999 ms plus 1 ms reaches the limit of 10,000. The failure runs inside the
      // timer callback, so no await is needed.
      expect(rec.events).toEqual(['noMore:false', 'refreshFail:请求失败', 'refreshDone']);
      expect(loader.loading).toBe(false);
      hold
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify(paged(['late'], 1, 1, 2)));
      // Gives the late answer several turns of the event loop to arrive; the count of three events
      // then shows that it was dropped.
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      expect(rec.events).toHaveLength(3);
    } finally {
      jest.useRealTimers();
      await new Promise((r) => silent.close(r));
    }
  });
});

describe('addStreamEventSafe', () => {
  it('drops a value for a closed stream without logging', () => {
    const s = new ValueStream<number>();
    s.close();
    errors.length = 0;
    addStreamEventSafe(s, 1);
    expect(s.value).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
