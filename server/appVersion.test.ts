/*
 * Asks an in-process server which app version it offers, changes that offer through a test-only
 * route and downloads the package the offer points to. The offer is state held by the running
 * server, so each test starts its own server and sees code 1 first. The version route is read
 * again after a change, because the setting and the reading go through different routes.
 */
import crypto from 'node:crypto';

import appConfig from '../app.config';
import { BUILD_VERSION_CODE, PACKAGE_SIZE, packageSha256 } from './routes/appVersion';
import { testServer, type TestServer } from './testServer';

describe('version offer and package', () => {
  let server: TestServer;

  beforeEach(async () => {
    // The flag has to be in place before the server starts; the last test shows a server started
    // without it answering 404 on the test route.
    process.env.KELVORA_TEST_ROUTES = '1';
    server = await testServer();
  });
  afterEach(async () => {
    delete process.env.KELVORA_TEST_ROUTES;
    await server.close();
  });

  it("a fresh server offers the build's own code on both platforms, with or without a token", async () => {
    expect(BUILD_VERSION_CODE).toBe(appConfig.android?.versionCode);
    expect(String(BUILD_VERSION_CODE)).toBe(appConfig.ios?.buildNumber);
    // No token, the text "null", a valid token and an unknown one must all get the same offer, so
    // an app can learn of an update before login.
    for (const query of ['', '?authId=null', `?authId=${server.session('u-normal')}`, '?authId=stale']) {
      const { body } = await server.get(`/mirapp/mirappGetVersion${query}`);
      expect(body).toMatchObject({ success: true, code: '200' });
      const [android, ios] = body.data.versionList;
      // Comparing the key list checks names and order together: an added, renamed or moved field
      // fails here, which the looser match below would let through.
      expect(Object.keys(android)).toEqual([
        'val',
        'dwurl',
        'vername',
        'disp',
        'needupflg',
        'platform',
        'upcontent',
        'sha256',
      ]);
      expect(android).toMatchObject({
        platform: '00',
        val: BUILD_VERSION_CODE,
        needupflg: '00',
        sha256: packageSha256(1),
      });
      expect(android.dwurl).toMatch(/^http:\/\/.+\/mirapp\/package\/kelvora-1\.apk$/);
      expect(ios).toMatchObject({ platform: '01', val: BUILD_VERSION_CODE });
    }
  });

  it('the package is served with its length, and its bytes have the offered digest', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/mirapp/package/kelvora-2.apk' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-length']).toBe(String(PACKAGE_SIZE));
    expect(res.rawPayload.length).toBe(PACKAGE_SIZE);
    // The digest is computed from the bytes received, not with `packageSha256`, so the offer and
    // the download are checked against each other. Both use code 2.
    const offer = await server.get('/test/version/offer?val=2');
    expect(offer.body.data.sha256).toBe(crypto.createHash('sha256').update(res.rawPayload).digest('hex'));
    const bad = await server.app.inject({ method: 'GET', url: '/mirapp/package/other.apk' });
    expect(bad.statusCode).toBe(404);
  });

  it('the test route sets code, force, text, address and digest', async () => {
    // 32 times "ab" gives 64 lower-case hex digits, the length of a SHA-256 digest.
    const digest = 'ab'.repeat(32);
    await server.get(
      `/test/version/offer?val=5&needupflg=01&upcontent=${encodeURIComponent('新功能')}&sha256=${digest}`,
    );
    const [android, ios] = (await server.get('/mirapp/mirappGetVersion')).body.data.versionList;
    expect(android).toMatchObject({ val: 5, needupflg: '01', upcontent: '新功能', sha256: digest });
    expect(ios).toMatchObject({ val: 5, needupflg: '01' });
    // The word "none" clears the digest to null, and the percent-encoded address comes back
    // decoded.
    await server.get('/test/version/offer?val=6&sha256=none&dwurl=https%3A%2F%2Fcdn.example%2Fa.apk');
    const [plain] = (await server.get('/mirapp/mirappGetVersion')).body.data.versionList;
    expect(plain).toMatchObject({ val: 6, sha256: null, dwurl: 'https://cdn.example/a.apk' });
  });

  it.each([
    ['no code', ''],
    ['code 0', 'val=0'],
    ['code not a number', 'val=2a'],
    ['address of another scheme', 'val=2&dwurl=ftp%3A%2F%2Fx%2Fa.apk'],
    ['address with a blank', 'val=2&dwurl=%2Fa%20b.apk'],
    ['short digest', 'val=2&sha256=abc'],
    ['upper-case digest', `val=2&sha256=${'AB'.repeat(32)}`],
    ['force flag', 'val=2&needupflg=1'],
    ['throttle', 'val=2&throttle=5000'],
  ])('the test route refuses %s', async (_what, query) => {
    expect((await server.get(`/test/version/offer?${query}`)).body).toMatchObject({
      success: false,
      msg: '参数错误',
    });
    // A refused request changes nothing, even when part of it is valid: `val=2&sha256=abc` has a
    // good code, yet the offer stays at 1.
    expect((await server.get('/mirapp/mirappGetVersion')).body.data.versionList[0].val).toBe(1);
  });

  it('the test route answers only on loopback and only on a test server with the flag', async () => {
    // The flag is still set here, so this 404 comes from the remote address alone.
    const far = await server.app.inject({
      method: 'GET',
      url: '/test/version/offer?val=2',
      remoteAddress: '10.0.0.5',
    });
    expect(far.statusCode).toBe(404);
    // `afterEach` closes just the server the variable holds then, so the first one is closed
    // before it is replaced.
    await server.close();
    delete process.env.KELVORA_TEST_ROUTES;
    server = await testServer();
    expect((await server.get('/test/version/offer?val=2')).status).toBe(404);
  });
});
