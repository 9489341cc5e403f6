/*
 * Checks saving, listing and updating of made posters, then the length limits on requests. The
 * first group shares one server and three users' tokens, and its requests go through inject,
 * without a network connection. Entries written by one case stay for the later ones, so counts are
 * compared before and after or taken for a user no other case saves for. The second group starts a
 * listening server and sends raw HTTP requests, because limits on the address and header lines are
 * enforced while a real request is being read.
 */
import http from 'node:http';

import { LONG_QUERY_LIMIT } from './query';
import { sharedTestServer, startDevServer } from './testServer';

describe('made posters', () => {
  const server = sharedTestServer();
  let designer: string;
  let tester: string;
  let normal: string;
  beforeAll(() => {
    designer = server.session('u-designer');
    tester = server.session('u-tester');
    normal = server.session('u-normal');
  });

  // inject encodes the query values itself. A diypsd of '%5B%5D' travels as '%255B%255D' and is
  // '%5B%5D' again after one decoding, which is why the list is expected to return the still
  // encoded text.
  const post = async (path: string, query: Record<string, string>) => {
    const res = await server.app.inject({ method: 'POST', url: path, query });
    return res.json();
  };
  // The fields given come last and replace the defaults, an empty text included; the refusal cases
  // depend on that to blank a single value.
  const save = (authId: string, fields: Partial<Record<'diypsd' | 'picurl' | 'syspicid', string>> = {}) =>
    post('/mirapp/mirappSaveDiyPicLog', {
      authId,
      diypsd: '%5B%5D',
      logid: '',
      picurl: 'http://x/static/test/a.jpg',
      syspicid: 'P010002',
      ...fields,
    });
  const list = async (authId: string, query = '') =>
    (await server.get(`/mirapp/mirappGetDiyPicLogList?authId=${authId}${query}`)).body;

  it('saves, lists newest first with the template variants, and updates only its own entries', async () => {
    const first = await save(designer, { diypsd: "%5B'a'%5D" });
    const second = await save(designer, { syspicid: 'P010003', picurl: 'http://x/static/test/b.jpg' });
    expect(first).toMatchObject({ success: true, code: '200', data: { logid: expect.any(String) } });
    const ids = [first.data.logid, second.data.logid];

    let answer = await list(designer);
    expect(Object.keys(answer.data.page).sort()).toEqual(
      ['current', 'orders', 'pages', 'records', 'searchCount', 'size', 'total'].sort(),
    );
    // No size was sent, so 21 is the default page size.
    expect(answer.data.page).toMatchObject({ total: 2, size: 21, current: 1, pages: 1 });
    expect(answer.data.page.records.map((r: { id: string }) => r.id)).toEqual([ids[1], ids[0]]);
    const older = answer.data.page.records[1];
    expect(older).toMatchObject({ picurl: 'http://x/static/test/a.jpg', diypsd: "%5B'a'%5D" });
    // psdurl is a JSON array carried as text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(older.psdurl)).toHaveLength(2);

    // Another user neither sees nor changes them.
    expect((await list(tester)).data.page).toMatchObject({ total: 0, records: [] });
    const foreign = await post('/mirapp/mirappUpdateDiyPicLog', {
      authId: tester,
      diypsd: 'x',
      logid: ids[0],
      picurl: 'http://x/c.jpg',
    });
    // The tester's token is valid and the logid exists, so the refusal comes from the entry
    // belonging to someone else.
    expect(foreign).toMatchObject({ success: false, msg: '记录不存在' });

    const own = await post('/mirapp/mirappUpdateDiyPicLog', {
      authId: designer,
      diypsd: '%5B%22new%22%5D',
      logid: ids[0],
      picurl: 'http://x/static/test/c.jpg',
    });
    expect(own).toMatchObject({ success: true });
    // The same list must also answer a POST with the token in its address.
    answer = (
      await server.app.inject({ method: 'POST', url: `/mirapp/mirappGetDiyPicLogList?authId=${designer}` })
    ).json();
    // This entry was second before the update, so an update moves it to the front.
    expect(answer.data.page.records[0]).toMatchObject({
      id: ids[0],
      diypsd: '%5B%22new%22%5D',
      picurl: 'http://x/static/test/c.jpg',
    });
    expect(answer.data.page.total).toBe(2);
  });

  // The tokens are functions because designer is still unset when this table is built.
  it.each([
    ['no token', () => '', {}, 'authId失效！'],
    ['an unknown token', () => 'nope', {}, 'authId失效！'],
    ['empty edit data', () => designer, { diypsd: '' }, '参数错误'],
    ['no picture', () => designer, { picurl: '' }, '参数错误'],
    ['a template that does not exist', () => designer, { syspicid: "P1' OR 1=1 --" }, '参数错误'],
  ])('a save with %s is refused and writes nothing', async (_name, token, fields, msg) => {
    // Counts the rows of all users, so a row written under a wrong owner or none would show up
    // too.
    const count = () =>
      (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM made_posters').get() as { n: number }).n;
    const before = count();
    expect(await save(token(), fields)).toMatchObject({ success: false, msg });
    expect(count()).toBe(before);
  });

  it.each([
    ['no token', '', 'authId失效！'],
    ['an unknown token', 'nope', 'authId失效！'],
  ])('the list and the update refuse %s', async (_name, authId, msg) => {
    expect(await list(authId)).toMatchObject({ success: false, msg });
    const update = await post('/mirapp/mirappUpdateDiyPicLog', {
      authId,
      diypsd: 'x',
      logid: '1',
      picurl: 'y',
    });
    expect(update).toMatchObject({ success: false, msg });
  });

  it('the seeded user holds 9 made posters with pictures on the static host, paged by 21', async () => {
    const page = (await list(normal)).data.page;
    // Nine entries fit on one page of 21. With size 4 below, 9 / 4 rounds up to 3 pages, and page
    // 2 has to hold at least one record.
    expect(page).toMatchObject({ total: 9, current: 1, pages: 1 });
    for (const r of page.records) {
      expect(r.picurl).toMatch(/^http:\/\/.+\/static\/posters\/P\d+\.svg$/);
      // diypsd is the URI-encoded text of a JSON array, so it is decoded before it is parsed.
      expect(JSON.parse(decodeURIComponent(r.diypsd))[0]).toMatchObject({ name: '标题', type: 'text' });
    }
    expect((await list(normal, '&current=2&size=4')).data.page).toMatchObject({
      current: 2,
      size: 4,
      pages: 3,
      records: expect.arrayContaining([expect.anything()]),
    });
  });
});

describe('long queries over HTTP', () => {
  let server: Awaited<ReturnType<typeof startDevServer>>;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer();
    token = server.session('u-designer');
  });
  afterAll(() => server.close());

  /** Status and body of a request; a connection the server refused gives status 0. */
  const send = (method: string, path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; body: string }>((resolve) => {
      const url = new URL(server.origin);
      // Without an agent each request opens its own connection, so one the server has cut off is
      // not reused by the next request.
      const req = http.request(
        { host: url.hostname, port: url.port, method, path, headers, agent: false },
        (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      // A refused connection is an expected result here, so it resolves with status 0 instead of
      // rejecting.
      req.on('error', () => resolve({ status: 0, body: '' }));
      req.end();
    });

  // The values must already be encoded, since the query goes out exactly as written.
  const saveQuery = (diypsd: string) =>
    `authId=${token}&diypsd=${diypsd}&logid=&picurl=http%3A%2F%2Fx%2Fa.jpg&syspicid=P010002`;

  it('a save takes a query of 1 MB; a longer one and long addresses of other routes are refused', async () => {
    // The filler takes what the other parameters leave, so the whole query is exactly
    // LONG_QUERY_LIMIT characters. The letter a needs no escaping, so its length stays the same on
    // the wire.
    const fill = 'a'.repeat(LONG_QUERY_LIMIT - saveQuery('').length);
    const ok = await send('POST', `/mirapp/mirappSaveDiyPicLog?${saveQuery(fill)}`);
    expect(JSON.parse(ok.body)).toMatchObject({ success: true });
    const stored = server.ctx.db
      .prepare('SELECT diypsd FROM made_posters ORDER BY id DESC LIMIT 1')
      .get() as { diypsd: string };
    // Comparing the stored text shows that the long value was not cut.
    expect(stored.diypsd).toBe(fill);

    // One character over the limit must already be refused.
    const over = await send('POST', `/mirapp/mirappSaveDiyPicLog?${saveQuery(fill + 'a')}`);
    expect(over.status).toBe(400);
    // This far over, the server may answer with an error or drop the connection before answering;
    // both count as refused.
    const far = await send('POST', `/mirapp/mirappSaveDiyPicLog?${saveQuery(fill + 'a'.repeat(40_000))}`);
    expect(far.status === 0 || far.status >= 400).toBe(true);

    // Other routes keep their limits on the address and on the header lines.
    const search = await send('GET', `/mirapp/mirappSearchPic?content=${'a'.repeat(9000)}`);
    expect(search.status).toBe(400);
    // Here the length sits in a header line and the address is short, so a different limit is
    // tested. The plain request below shows that the route itself answers.
    const headers = await send('GET', '/mirapp/mirappGetPictypeByCom', { 'x-big': 'a'.repeat(17_000) });
    expect(headers.status).toBe(400);
    expect((await send('GET', '/mirapp/mirappGetPictypeByCom')).status).toBe(200);
  });
});
