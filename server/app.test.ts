/*
 * Exercises the development server through injected requests, plus two of its pure helpers. The
 * first group checks ordinary answers and refusals, the second holds one request open while
 * another completes to show that answers do not share an origin. The third builds a server over a
 * temporary web folder and checks which requests get the API envelope, the index, a file or plain
 * text. That folder has to be filled before its server is built and outlive it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { collapseSlashes } from './app';
import { q } from './query';
import { sharedTestServer, testServer, type TestServer } from './testServer';

describe('development server', () => {
  const server = sharedTestServer();

  it('answers the unit categories in the envelope, also through repeated slashes', async () => {
    // The second address reaches the same route because repeated slashes in the path are collapsed
    // before routing.
    for (const url of ['/web/getSysComType', '//web//getSysComType?authId=']) {
      const { status, body } = await server.get(url);
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: true, code: '200' });
      expect(body.data.list[0]).toEqual({ lname: '企业', lid: 'S01' });
    }
  });

  it('answers 404 for unknown paths and 400 for malformed requests', async () => {
    expect((await server.get('/nope')).status).toBe(404);
    // The body is cut-off JSON, so parsing fails before the handler runs and the error handler
    // turns that into an envelope with status 400.
    const bad = await server.app.inject({
      method: 'POST',
      url: '/web/getSysComType',
      headers: { 'content-type': 'application/json' },
      payload: '{bad',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toMatchObject({ success: false });
    // The 9000 characters take the address past the 8192 allowed by default, while Node's own
    // header limit is set higher, so the onRequest hook gives the 400.
    expect((await server.get('/web/getSysComType?x=' + 'a'.repeat(9000))).status).toBe(400);
  });

  it('never serves files outside the static folder', async () => {
    // The encoded slashes keep the dots from being resolved as ordinary parent segments before the
    // request reaches the server.
    const res = await server.app.inject({ method: 'GET', url: '/static/..%2f..%2fpackage.json' });
    expect(res.statusCode).toBe(404);
  });
});

describe('the origin of an answer', () => {
  const FIRST = 'first.test:8001';
  const SECOND = '192.168.1.5:8002';

  it.each([
    [
      'picture information',
      '/mirapp/mirAppGetPictureInfo?id=P010001',
      (body: { data: { picinfoMap: { htmlurl: string } } }) => body.data.picinfoMap.htmlurl,
    ],
    [
      'a category page',
      '/mirapp/mirappGetNewMainPicurlList?pictypeid=01&current=1&size=1',
      (body: { data: { page: { records: { htmlurl: string }[] } } }) => body.data.page.records[0].htmlurl,
    ],
  ])(
    'is the host of its own request in %s, though another request came between',
    async (_name, url, read) => {
      // The first request waits before its handler until the second one has been answered.
      let arrived = () => {};
      // Promise executors run synchronously, so both placeholders are replaced by the real
      // resolvers before any request can reach the hook.
      let release = () => {};
      const firstArrived = new Promise<void>((resolve) => (arrived = resolve));
      const held = new Promise<void>((resolve) => (release = resolve));
      const server = await testServer({
        extend: (app) =>
          app.addHook('preHandler', async (req) => {
            // Only the first host is held; the second passes straight through, otherwise both
            // would wait for a release that comes after the second answer.
            if (req.headers.host !== FIRST) return;
            arrived();
            await held;
          }),
      });
      try {
        // inject sends when its answer is asked for.
        const ask = (host: string) =>
          Promise.resolve(server.app.inject({ method: 'GET', url, headers: { host } }));
        // Not awaited here: its answer depends on release() further down, so waiting now would
        // never end.
        const first = ask(FIRST);
        // Makes the overlap certain: the second request starts once the first is already inside
        // the server.
        await firstArrived;
        const second = await ask(SECOND);
        release();
        expect(read(second.json())).toBe(`http://${SECOND}/static/poster/P010001.html`);
        // Had the origin been kept in state shared between requests, the later SECOND would show
        // up in this answer.
        expect(read((await first).json())).toBe(`http://${FIRST}/static/poster/P010001.html`);
      } finally {
        await server.close();
      }
    },
  );
});

describe('unknown paths beside a web build', () => {
  let webDir: string;
  let server: TestServer;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>web app</html>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'app();');
    // Built last, because the server looks for index.html while it is being set up and adds no web
    // app without it.
    server = await testServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const PAGE = 'text/html,application/xhtml+xml,*/*;q=0.8';
  it.each([
    ['GET', '/mirapp/noSuchEndpoint', PAGE, 404, 'envelope'],
    ['GET', '//web//noSuchEndpoint?authId=', '*/*', 404, 'envelope'],
    ['GET', '/sms/noSuchEndpoint', 'application/json', 404, 'envelope'],
    ['POST', '/mirapp/noSuchEndpoint', PAGE, 404, 'envelope'],
    ['GET', '/', PAGE, 200, 'index'],
    ['GET', '/', '*/*', 200, 'index'],
    ['GET', '/company/list?x=1', PAGE, 200, 'index'],
    ['GET', '/company/list', 'application/json', 404, 'text'],
    ['GET', '/missing.js', PAGE, 404, 'text'],
    ['GET', '/app.js', '*/*', 200, 'file'],
  ] as const)('%s %s (Accept %s) answers %d with the %s', async (method, url, accept, status, kind) => {
    // The rows vary one condition at a time: /company/list gets the index for PAGE but plain text
    // for JSON, and /missing.js gets text even for PAGE because it has an extension.
    const res = await server.app.inject({ method, url, headers: { accept } });
    expect(res.statusCode).toBe(status);
    if (kind === 'envelope') expect(res.json()).toMatchObject({ success: false, msg: '接口不存在' });
    if (kind === 'index') expect(res.body).toBe('<html>web app</html>');
    if (kind === 'text') expect(res.body).toBe('Not Found');
    if (kind === 'file') expect(res.body).toBe('app();');
  });
});

describe('request helpers', () => {
  // Only the path is collapsed; the double slash after the question mark is data and stays.
  it.each([
    ['//a//b?x=//y', '/a/b?x=//y'],
    ['/a', '/a'],
  ])('collapses %s', (input, out) => expect(collapseSlashes(input)).toBe(out));

  // A missing key, an empty value and the literal text null all have to read as undefined.
  it.each([[{}], [{ k: '' }], [{ k: 'null' }]])('treats %j as absent', (query) =>
    expect(q(query, 'k')).toBeUndefined(),
  );
});
