/**
 * @jest-environment node
 */
import { asMap, BeanParseError, readBool, readInt, readList, readText } from './beans/readers';
import { HttpRequestUtils } from './HttpRequestUtils';
import type { JsonMap } from './beans/readers';
import type { RequestCallback } from './RequestCallback';
import * as redact from './redact';
import { ResponseBean } from './ResponseBean';
import { RvHttpUtils } from './RvHttpUtils';
import { gate, startLocalServer } from './testing/localServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';

/**
 * One entry per callback call. A success holds the complete answer map, because answerStep passes
 * on the map and not the ResponseBean made from it.
 */
type Outcome = { ok: JsonMap } | { fail: string };

/**
 * Builds a callback that writes down each outcome in order, so a test can check both which texts
 * arrived and how often the callback ran. Both handlers push first and notify second, so a waiter
 * that wakes up finds the outcome already in the list.
 */
function recorder() {
  const outcomes: Outcome[] = [];
  let notify: (() => void) | undefined;
  const callback: RequestCallback = {
    onSuccess: (answer) => {
      outcomes.push({ ok: answer });
      notify?.();
    },
    onFailure: (message) => {
      outcomes.push({ fail: message });
      notify?.();
    },
  };
  /** Resolves once `count` outcomes arrived. */
  const waitFor = (count: number) =>
    new Promise<void>((resolve) => {
      // Outcomes that came before the wait count too; without this check a wait that starts late
      // would hang, as no further notify may come.
      if (outcomes.length >= count) return resolve();
      // There is one notify slot, so a second waitFor replaces the first: keep to one pending wait
      // per recorder.
      notify = () => outcomes.length >= count && resolve();
    });
  return { outcomes, callback, waitFor };
}

let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * A gate opens once and stays open, so each of these serves a single test; another request to the
 * same route afterwards would be answered at once.
 */
const lateGet = gate();
const latePost = gate();
let debugLines: string[];
let consoleLines: string[];

beforeAll(async () => {
  // One server serves all tests, so its list of seen requests keeps growing; tests have to compare
  // with an earlier count or filter it.
  server = await startLocalServer({
    '/ok': () => ({ body: { success: true, code: '200', msg: '', data: { n: 1 }, extra: null } }),
    '/refused': () => ({ body: { success: false } }),
    '/refusedMsg': () => ({ body: { success: false, msg: 'authId失效！' } }),
    '/textSuccess': () => ({ body: { success: 'true' } }),
    '/numberMsg': () => ({ body: { success: true, msg: 7 } }),
    '/list': () => ({ body: [1, 2] }),
    '/empty': () => ({ raw: '' }),
    '/notJson': () => ({ raw: 'hello' }),
    '/status500': () => ({ status: 500, body: { success: false, msg: 'boom' } }),
    '/late': () => ({ delayUntil: lateGet.promise, body: { success: true, data: 'late' } }),
    '/latePost': () => ({ delayUntil: latePost.promise, destroy: true }),
    '/secret': () => ({
      body: {
        success: true,
        code: '200',
        data: { authId: 'TOKEN123', webUser: { phone: '13800000010', password: 'pw' } },
      },
    }),
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // The sinks below look up these variables on each call, so assigning new arrays is enough to
  // part the tests. A line written late by an earlier test would land in the current arrays.
  debugLines = [];
  consoleLines = [];
  LogUtils.setLogger(new AppLogger(true, (line) => debugLines.push(line)));
  // Banners bypass LogUtils and go to console.log, so they need a capture of their own.
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void consoleLines.push(args.join(' ')));
});
afterEach(() => {
  // Needed after the time-out tests as well: left in place, fake timers would keep the timers of
  // later tests from firing.
  jest.restoreAllMocks();
  jest.useRealTimers();
  LogUtils.setLogger(undefined);
});

describe('RvHttpUtils', () => {
  it('answers an empty URL at once, without a request', () => {
    const { outcomes, callback } = recorder();
    const before = server.seen.length;
    RvHttpUtils.get('', callback, { a: 1 });
    RvHttpUtils.post(undefined, callback);
    // Checked with no await, since the empty-URL branch calls onFailure synchronously, before any
    // promise exists.
    expect(outcomes).toEqual([{ fail: '请求接口url为空' }, { fail: '请求接口url为空' }]);
    expect(server.seen.length).toBe(before);
  });

  // Each row takes a different way through answerStep. A refusal without msg yields the empty
  // text, and an empty body has no envelope. "/numberMsg" fails although success is true, because
  // fromJson reads all fields before success is looked at. The "extra: null" of "/ok" survives
  // because the map is handed on as received.
  it.each<[string, Outcome]>([
    ['/ok', { ok: { success: true, code: '200', msg: '', data: { n: 1 }, extra: null } }],
    ['/refused', { fail: '' }],
    ['/refusedMsg', { fail: 'authId失效！' }],
    ['/empty', { fail: '后台数据错误' }],
    ['/textSuccess', { fail: '服务器开小差了~' }],
    ['/numberMsg', { fail: '服务器开小差了~' }],
    ['/list', { fail: '服务器开小差了~' }],
    ['/notJson', { fail: '服务器开小差了~' }],
    ['/status500', { fail: '服务器开小差了~' }],
  ])('GET %s', async (path, expected) => {
    const { outcomes, callback, waitFor } = recorder();
    RvHttpUtils.get(server.origin + path, callback, { authId: '' });
    await waitFor(1);
    // Comparing the whole list also fails the test if the callback has been called twice by now.
    expect(outcomes).toEqual([expected]);
  });

  it('prints the failure banner, with the client error text for a status 500', async () => {
    const { callback, waitFor } = recorder();
    RvHttpUtils.get(server.origin + '/status500', callback, { authId: 'TOKEN123', page: 2 });
    await waitFor(1);
    const D = '-'.repeat(66);
    // On an array, toContain wants an equal element, so the banner has to match as a whole. authId
    // is masked while page, which is no secret key, stays 2.
    expect(consoleLines).toContain(
      `\n${D}\n\n  RvHttpUtils--异常：\n >>>>>>请求方式：GET\n >>>>>>路径：${server.origin}/status500 接口\n` +
        ` >>>>>>参数：{authId: ***, page: 2} \n >>>>>>请检查网络连接\n\n${D}`,
    );
  });

  it('fails a wrong-typed envelope with a banner naming the parse error', async () => {
    const { callback, waitFor } = recorder();
    RvHttpUtils.get(server.origin + '/textSuccess', callback, {});
    await waitFor(1);
    expect(
      consoleLines.some(
        (l) => l.includes('RvHttpUtils--异常') && l.includes('"success" should be a boolean'),
      ),
    ).toBe(true);
  });

  it('gives up after 10 s with "网络请求超时" and still hears the late answer', async () => {
    // Has to come before the get call, which sets its time-out timer synchronously. The three
    // functions left real keep the network exchange and the awaits of this test moving while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { outcomes, callback, waitFor } = recorder();
    RvHttpUtils.get(server.origin + '/late', callback, { phone: '13800000010' });
    await new Promise((r) => setImmediate(r));
    // One millisecond short of TIMEOUT_MS; the next step of 1 makes it 10,000 and fires the timer.
    jest.advanceTimersByTime(9_999);
    expect(outcomes).toEqual([]);
    jest.advanceTimersByTime(1);
    // onTimeout runs inside the timer callback, so the outcome is there without an await.
    expect(outcomes).toEqual([{ fail: '网络请求超时' }]);
    expect(consoleLines.join('\n')).toContain(' >>>>>>参数：{phone: ***0010}\n >>>>>>请求超时}\n\n');
    lateGet.open();
    await waitFor(2);
    // answerStep hangs on the exchange itself, and withTimeout only stops listening to the result.
    // One call can therefore report a failure and later a success, and callers must cope with
    // both.
    expect(outcomes[1]).toEqual({ ok: { success: true, data: 'late' } });
  });

  it('lets a late transport error of a POST reach the callback again after the time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { outcomes, callback, waitFor } = recorder();
    RvHttpUtils.post(server.origin + '/latePost', callback, undefined, { code: '1234', name: 'x' });
    await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(10_000);
    expect(outcomes).toEqual([{ fail: '网络请求超时' }]);
    // Without a parameter map the banner shows the data map, the code masked.
    expect(consoleLines.join('\n')).toContain('请求方式：POST');
    expect(consoleLines.join('\n')).toContain('参数：{code: ***, name: x}');
    // Opening the gate makes the server cut the connection, which rejects the exchange. In post
    // the catch sits before withTimeout, so this error still calls onFailure; in get it sits
    // behind, where a rejection after the time-out is dropped.
    latePost.open();
    await waitFor(2);
    expect(outcomes[1]).toEqual({ fail: '服务器开小差了~' });
  });

  it('sends a POST with an empty data map without a body, and a filled one as a form', async () => {
    const { callback, waitFor } = recorder();
    // The two calls run at the same time and may arrive in either order, so the query value a
    // tells them apart.
    RvHttpUtils.post(server.origin + '/ok', callback, { a: '1' }, {});
    RvHttpUtils.post(server.origin + '/ok', callback, { a: '2' }, { desc: '说明' });
    await waitFor(2);
    // The server has also recorded requests of earlier tests, among them GETs to the same path.
    const posts = server.seen.filter((r) => r.method === 'POST' && r.url.startsWith('/ok'));
    const empty = posts.find((r) => r.url === '/ok?a=1')!;
    const form = posts.find((r) => r.url === '/ok?a=2')!;
    // With no keys in the data map, post skips formOf and passes undefined as the body.
    expect(empty.body).toBe('');
    expect(form.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(form.body).toContain('name="desc"');
    expect(form.body).toContain('说明');
  });

  it('turns a throwing onSuccess into "服务器开小差了~"', async () => {
    const outcomes: string[] = [];
    // Only onFailure resolves this promise. The throw happens inside answerStep, so it rejects the
    // chain like a transport error would, and the same caller gets onSuccess and then onFailure.
    await new Promise<void>((resolve) =>
      RvHttpUtils.get(
        server.origin + '/ok',
        {
          onSuccess: () => {
            throw new Error('caller bug');
          },
          onFailure: (m) => {
            outcomes.push(m);
            resolve();
          },
        },
        {},
      ),
    );
    expect(outcomes).toEqual(['服务器开小差了~']);
  });
});

describe('HttpRequestUtils and the log hook', () => {
  it('fails client errors with "请检查网络连接" and passes the answer of a 200 on', async () => {
    // Called directly, the client rejects its promise; a status 500 and a refused connection give
    // the same message.
    await expect(HttpRequestUtils.get({}, server.origin + '/status500')).rejects.toThrow('请检查网络连接');
    await expect(HttpRequestUtils.get({}, 'http://127.0.0.1:1/closed')).rejects.toThrow('请检查网络连接');
    // A body given to a GET is dropped, not a failure.
    const res = await HttpRequestUtils.get({ x: 'y' }, server.origin + '/ok', { ignored: true });
    expect(res).toMatchObject({ statusCode: 200, statusMessage: 'OK', data: { success: true } });
  });

  it('writes the request, answer and error blocks with the secret values masked', async () => {
    await HttpRequestUtils.get(
      { authId: 'TOKEN123', phone: '13800000010', code: '4321', password: 'pw', q: 'a' },
      server.origin + '/secret',
    );
    await HttpRequestUtils.get({}, server.origin + '/status500').catch(() => {});
    const log = debugLines.map((l) => l.replace(/^\[D\] /, ''));
    // Cuts out the first request block, end marker included. Were the marker absent, indexOf would
    // give -1 and the slice would be empty, failing the next check.
    const request = log.slice(0, log.indexOf('<-- END HTTP REQUESE') + 1);
    expect(request[0]).toBe(
      `-> GET ${server.origin}/secret?authId=***&phone=***0010&code=***&password=***&q=a`,
    );
    expect(request.slice(-3)).toEqual(['body:', 'null', '<-- END HTTP REQUESE']);
    const answerAt = log.findIndex((l) => l.startsWith('<- 200 '));
    expect(log[answerAt + 1]).toBe('headers:');
    expect(log.some((l) => /^content-type:\[application\/json; charset=utf-8\]$/.test(l))).toBe(true);
    // The body is the line just before the end marker of the first answer block.
    const answerBody = log[log.indexOf('<-- END HTTP RESPONSE') - 1];
    // The envelope's own code stays readable, while authId, phone and password are masked at any
    // level here: 13800000010 becomes ***0010.
    expect(JSON.parse(answerBody)).toEqual({
      success: true,
      code: '200',
      data: { authId: '***', webUser: { phone: '***0010', password: '***' } },
    });
    // The log keeps the detailed cause, whereas the caller only sees the general network text.
    expect(log).toContain(
      `<- GET  ${server.origin}/status500 has failed Request failed with status code 500`,
    );
    expect(log[log.length - 1]).toBe('<-- END HTTP ERROR');
    const everything = debugLines.concat(consoleLines).join('\n');
    // Both sinks are searched, because banners do not pass through LogUtils. "pw&" is how the
    // password would stand in the unmasked query, ahead of the next parameter.
    for (const secret of ['TOKEN123', '13800000010', '4321', 'pw&']) expect(everything).not.toContain(secret);
  });

  it('logs nothing through LogUtils in a release build, and formats no body for it', async () => {
    const released: string[] = [];
    LogUtils.setLogger(new AppLogger(false, (l) => released.push(l)));
    // Formatting a body means a deep masked copy, so a logger that is off should not cause that
    // work.
    const formatted = jest.spyOn(redact, 'bodyText');
    await HttpRequestUtils.get({}, server.origin + '/ok');
    LogUtils.d('x');
    LogUtils.e('y');
    expect(released).toEqual([]);
    expect(formatted).not.toHaveBeenCalled();
    formatted.mockRestore();
  });
});

describe('envelope and bean readers', () => {
  it('reads the envelope and refuses wrong types', () => {
    expect(ResponseBean.fromJson(undefined)).toBeUndefined();
    // A null msg reads as undefined, and data is taken over without a type check, so a list is
    // fine there.
    expect(ResponseBean.fromJson({ success: true, code: '200', msg: null, data: [1] })).toMatchObject({
      success: true,
      code: '200',
      msg: undefined,
      data: [1],
    });
    // Nothing is converted: the number 200 is refused where the text "200" is accepted.
    expect(() => ResponseBean.fromJson({ code: 200 })).toThrow(BeanParseError);
    expect(() => ResponseBean.fromJson('text')).toThrow(BeanParseError);
  });

  // The reads are wrapped in functions so that they run inside their own case and not while the
  // table is built.
  it.each<[string, () => unknown, unknown]>([
    ['text', () => readText({ k: 'v' }, 'k'), 'v'],
    ['null text', () => readText({ k: null }, 'k'), undefined],
    ['int', () => readInt({ k: 3 }, 'k'), 3],
    ['bool', () => readBool({ k: false }, 'k'), false],
    ['list keeps null elements', () => readList({ k: [1, null] }, 'k', (v) => v), [1, null]],
    ['absent list', () => readList({}, 'k', (v) => v), undefined],
    ['map', () => asMap({ a: 1 }), { a: 1 }],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['a number as text', () => readText({ k: 1 }, 'k')],
    ['a fraction as int', () => readInt({ k: 1.5 }, 'k')],
    ['a text as int', () => readInt({ k: '1' }, 'k')],
    ['a text as bool', () => readBool({ k: 'true' }, 'k')],
    ['a map as list', () => readList({ k: {} }, 'k', (v) => v)],
    ['a list as map', () => asMap([])],
  ])('refuses %s', (_name, read) => {
    // The function itself is passed, since toThrow has to make the call to catch the error.
    expect(read).toThrow(BeanParseError);
  });
});
