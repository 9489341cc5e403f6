import { collapseSlashes } from './app';
import { q } from './query';
import { testServer } from './testServer';

describe('development server', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());

  it('answers the unit categories in the envelope, also through repeated slashes', async () => {
    for (const url of ['/web/getSysComType', '//web//getSysComType?authId=']) {
      const { status, body } = await server.get(url);
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: true, code: '200' });
      expect(body.data.list[0]).toEqual({ lname: '企业', lid: 'S01' });
    }
  });

  it('answers 404 for unknown paths and 400 for malformed requests', async () => {
    expect((await server.get('/nope')).status).toBe(404);
    const bad = await server.app.inject({
      method: 'POST',
      url: '/web/getSysComType',
      headers: { 'content-type': 'application/json' },
      payload: '{bad',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toMatchObject({ success: false });
    expect((await server.get('/web/getSysComType?x=' + 'a'.repeat(9000))).status).toBe(400);
  });

  it('never serves files outside the static folder', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/static/..%2f..%2fpackage.json' });
    expect(res.statusCode).toBe(404);
  });
});

describe('request helpers', () => {
  it.each([
    ['//a//b?x=//y', '/a/b?x=//y'],
    ['/a', '/a'],
  ])('collapses %s', (input, out) => expect(collapseSlashes(input)).toBe(out));

  it.each([[{}], [{ k: '' }], [{ k: 'null' }]])('treats %j as absent', (query) =>
    expect(q(query, 'k')).toBeUndefined(),
  );
});
