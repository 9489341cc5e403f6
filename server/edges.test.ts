/*
 * Tests the limits around the API: session expiry, extreme page numbers, oversized bodies, HEAD
 * requests, response headers, addresses built from the Host header, the web app page and the
 * parsing of settings. Most tests inject requests into a shared server. Those that need other
 * settings or a web folder start a server of their own and must close it again. Time is moved by
 * replacing the now function of serverClock instead of waiting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_APP_POLICY } from './app';
import { serverClock } from './clock';
import { DEFAULT_SETTINGS, serverSettings } from './settings';
import { sharedTestServer, testServer, type TestServer } from './testServer';

const DAY = 24 * 60 * 60 * 1000;

describe('sessions', () => {
  const server = sharedTestServer();
  // The clock is one object for the whole module, so a moved time would otherwise leak into later
  // tests and end their sessions.
  afterEach(() => {
    serverClock.now = () => Date.now();
  });

  it('end after 30 days unused; every use keeps a token alive for 30 more', async () => {
    let now = Date.now();
    // The function reads the variable at each call, so adding to now below moves the server's time
    // at once.
    serverClock.now = () => now;
    const token = server.session('u-normal');
    const login = async () => (await server.get(`/mirapp/mirappUserLogin?authId=${token}`)).body;

    now += 20 * DAY;
    expect((await login()).success).toBe(true);
    // This use comes almost 50 days after the session began. It succeeds because the use on day 20
    // started a new 30-day span, of which one second is still left.
    now += DEFAULT_SETTINGS.sessionIdleMs - 1000;
    expect((await login()).success).toBe(true);
    // One millisecond past the idle limit, counted from the last successful use, is enough to end
    // the session.
    now += DEFAULT_SETTINGS.sessionIdleMs + 1;
    expect(await login()).toMatchObject({ success: false, msg: 'authId失效！' });
    // The company routes refuse with their own text.
    const companies = await server.get(`/mirapp/mirappGetUserCompany?authId=${token}`);
    expect(companies.body).toMatchObject({ success: false, msg: '请先登录' });
  });
});

describe('the edges of the API', () => {
  const server = sharedTestServer();
  let token: string;
  beforeAll(() => {
    token = server.session('u-normal');
  });

  // The page values lie beyond exact integers, below zero, beyond the range of a double (1e999) or
  // are no number at all. The long texts check that an oversized filter yields an ordinary answer
  // and not a database error.
  it.each([
    [
      'a category',
      '/mirapp/mirappGetNewMainPicurlList?pictypeid=01&current=99999999999999999999&size=99999999999999999999',
    ],
    ['a category', '/mirapp/mirappGetNewMainPicurlList?pictypeid=01&current=-99999999999999999999&size=-1'],
    ['the search', '/mirapp/mirappSearchPic?content=&current=99999999999999999999&size=20'],
    ['the business types', '/mirapp/mirappGetSysComLidList?current=99999999999999999999&size=40'],
    ['the industries', '/mirapp/mirappGetSysClassLidList?current=1e999&size=NaN'],
    ['the search', `/mirapp/mirappSearchPic?content=${'%25_'.repeat(2000)}`],
    ['the business types', `/mirapp/mirappGetSysComLidList?lname=${'a'.repeat(8000)}`],
  ])(
    'answers extreme pages and long texts of %s in the envelope, a page within range',
    async (_name, url) => {
      const { status, body } = await server.get(url);
      expect(status).toBe(200);
      expect(body.success).toBe(true);
      // The answer reports the values the server really used, so these bounds check the clamping:
      // current stays within 1 and 100,000, size within 1 and 100.
      const { current, size } = body.data.page;
      expect(current).toBeGreaterThanOrEqual(1);
      expect(current).toBeLessThanOrEqual(100_000);
      expect(size).toBeGreaterThanOrEqual(1);
      expect(size).toBeLessThanOrEqual(100);
    },
  );

  it('answers a 60,000-character search in the envelope, also where the body limit lets it through', async () => {
    // Takes the app as a parameter so that the same request can go to both servers. Encoded, each
    // % takes 3 bytes and each 节 takes 9, so the text comes to 90,000 + 270,000 = 360,000 bytes:
    // over the default limit, but well under the 1,048,576 of the roomy server.
    const search = (app: TestServer['app']) =>
      app.inject({
        method: 'POST',
        url: '/mirapp/mirappSearchPic',
        payload: 'current=1&size=20&content=' + encodeURIComponent('%'.repeat(30_000) + '节'.repeat(30_000)),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    const refused = await search(server.app);
    expect(refused.statusCode).toBe(200);
    expect(refused.json()).toMatchObject({ success: false, msg: '请求内容过大' });
    // With the higher limit the text gets through to the search itself, which has to cope with it
    // and find nothing.
    const roomy = await testServer({ settings: { apiBodyLimit: 1024 * 1024 } });
    try {
      const res = await search(roomy.app);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ success: true, data: { page: { total: 0 } } });
    } finally {
      await roomy.close();
    }
  });

  it('reads a page past the last one as empty, not as the first', async () => {
    const { body } = await server.get(
      '/mirapp/mirappGetNewMainPicurlList?pictypeid=01&current=99999999999999999999',
    );
    expect(body.data.page.records).toEqual([]);
  });

  it('runs no GET handler for a HEAD request: HEAD changes nothing', async () => {
    // Reads delflg as well as the id, so that a deletion which merely sets that column would show
    // in the comparison.
    const companies = () =>
      server.ctx.db
        .prepare(`SELECT companyid, delflg FROM companies WHERE userid = 'u-normal' ORDER BY seq`)
        .all();
    const addresses = () => server.ctx.db.prepare('SELECT COUNT(*) AS n FROM company_addresses').get();
    const before = [companies(), addresses()];
    const [{ companyid }] = companies() as { companyid: string }[];
    // Both are GET routes that write. If HEAD ran the same handler, the first would add an address
    // and the second would delete the company.
    for (const url of [
      `/mirapp/mirappAddComAddress?authId=${token}&companyid=${companyid}&address=HEAD`,
      `/mirapp/mirappDelCom?authId=${token}&companyid=${companyid}`,
    ]) {
      const res = await server.app.inject({ method: 'HEAD', url });
      expect(res.statusCode).toBe(404);
    }
    expect([companies(), addresses()]).toEqual(before);
  });

  it('marks every answer nosniff: the API, a refusal, a missing path, a static page', async () => {
    for (const url of [
      '/web/getSysComType',
      '/mirapp/mirappUserLogin',
      '/nope',
      '/static/privacy/post_privacyPolicyBoard.html',
    ]) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('refuses an API body over a few KB in the envelope, and reads a small one', async () => {
    const post = (payload: string) =>
      server.app.inject({
        method: 'POST',
        url: '/mirapp/mirappSearchPic',
        payload,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    // The limit applies to the whole body: the name and equals sign add 8 bytes to a value that
    // fills it exactly.
    const big = await post('content=' + 'x'.repeat(DEFAULT_SETTINGS.apiBodyLimit));
    expect(big.statusCode).toBe(200);
    expect(big.json()).toMatchObject({ success: false, msg: '请求内容过大' });
    const small = await post('content=' + encodeURIComponent('早安问候'));
    expect(small.json().data.page.total).toBe(170);
  });

  it.each([
    ['a plain host and port', '192.168.1.5:8787', 'http://192.168.1.5:8787'],
    ['a bracketed IPv6 address', '[::1]:8787', 'http://[::1]:8787'],
    ['a host with a path', 'evil.example/x?', 'http://127.0.0.1'],
    ['a host with markup', 'a"><script>alert(1)</script>', 'http://127.0.0.1'],
    ['a host with credentials', 'user@evil.example', 'http://127.0.0.1'],
  ])('builds addresses from %s only when it is plain', async (_name, host, origin) => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/mirapp/mirAppGetPictureInfo?id=P010001',
      headers: { host },
    });
    expect(res.json().data.picinfoMap.htmlurl).toBe(`${origin}/static/poster/P010001.html`);
  });
});

describe('a configured public origin', () => {
  it('starts every address the server builds, whatever the Host header', async () => {
    const server = await testServer({ settings: { publicOrigin: 'https://kelvora.example' } });
    try {
      const res = await server.app.inject({
        method: 'GET',
        url: '/mirapp/mirappGetNewMainPicurlList?pictypeid=01&size=1',
        headers: { host: 'other.example' },
      });
      expect(res.json().data.page.records[0].htmlurl).toBe(
        'https://kelvora.example/static/poster/P010001.html',
      );
    } finally {
      await server.close();
    }
  });
});

describe('the web app page', () => {
  let webDir: string;
  let server: TestServer;
  // The folder needs its files before the server starts on it. A temporary one keeps the test
  // independent of a built web app.
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>web app</html>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'app();');
    server = await testServer({ webDir });
  });
  afterAll(async () => {
    // The server is closed first, so that it no longer uses the folder when it is removed.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('carries a policy that allows its own scripts only, and frames of its own origin', async () => {
    // The last path has no file behind it, yet a request that accepts HTML gets the same policy
    // there as on the index page.
    for (const url of ['/', '/index.html', '/company/list']) {
      const res = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(res.headers['content-security-policy']).toBe(WEB_APP_POLICY);
    }
    expect(WEB_APP_POLICY).toContain("script-src 'self'");
    // The pattern stops at the next semicolon, so it looks at script-src alone; an unsafe keyword
    // in another directive would not fail it.
    expect(WEB_APP_POLICY).not.toMatch(/script-src[^;]*unsafe/);
    const script = await server.app.inject({ method: 'GET', url: '/app.js' });
    expect(script.headers['content-security-policy']).toBeUndefined();
  });
});

describe('server settings', () => {
  it('take the variables in their units, and refuse a variable of the wrong form', () => {
    // Two days become 172,800,000 ms and 3 MB become 3,145,728 bytes. The slash at the end of the
    // origin is dropped, so that paths can be appended to it, and a limit that is not set keeps
    // its default.
    const settings = serverSettings({
      KELVORA_LOGINS_PER_CLIENT: '500',
      KELVORA_SESSION_IDLE_DAYS: '2',
      KELVORA_UPLOAD_MAX_IMAGE_MB: '3',
      KELVORA_PUBLIC_ORIGIN: 'https://kelvora.example/',
    });
    expect(settings).toMatchObject({
      loginsPerClient: 500,
      sessionIdleMs: 2 * DAY,
      maxImageBytes: 3 * 1024 * 1024,
      publicOrigin: 'https://kelvora.example',
      smsCodesPerPhone: DEFAULT_SETTINGS.smsCodesPerPhone,
    });
    // Zero is refused and not read as "no limit", and the error names the variable so that the
    // operator can find it.
    expect(() => serverSettings({ KELVORA_SMS_CODES_PER_PHONE: '0' })).toThrow(/KELVORA_SMS_CODES_PER_PHONE/);
    expect(() => serverSettings({ KELVORA_PUBLIC_ORIGIN: 'https://a.example/path' })).toThrow(/origin/);
  });
});
