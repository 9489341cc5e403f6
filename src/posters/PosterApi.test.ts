/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideAppConfig, resetAppConfig } from '#/config';
import type { HomeCategory } from './beans/HomeCategory';
import { PicTypeBean } from './beans/PicTypeBeans';
import { PosterApi } from './PosterApi';

// Replaces the company lookup, so loading PosterApi does not pull in the real module; the calls
// below also pass null as the company themselves.
jest.mock('./currentCompany', () => ({ currentCompanyId: () => null }));

/**
 * The day sits beside the page in the data, not inside it, so finding it on a row's page proves
 * that PosterApi copied it over.
 */
const page = (picid: string) => ({
  success: true,
  code: '200',
  msg: '',
  data: { page: { records: [{ picid }], current: 1, pages: 1 }, nowday: '2026-12-21 10:00:00' },
});

// Answers by category: "bad" with a record of the wrong kind, "down" with HTTP 500, "no" unsuccessfully.
const server = http.createServer((req, res) => {
  // The request URL is only a path with a query, so parsing it needs some base; the host given
  // here is never contacted.
  const type = new URL(req.url ?? '/', 'http://x').searchParams.get('pictypeid') ?? '';
  const body =
    type === 'bad'
      ? { ...page('x'), data: { page: { records: [1] } } }
      : type === 'no'
        ? { success: false, code: '500', msg: 'no' }
        : page('p' + type);
  // The "down" body is well formed, so the status 500 is the only thing that can make that
  // category fail.
  res.writeHead(type === 'down' ? 500 : 200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the API
  // host must therefore be set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  overrideAppConfig({ apiHost: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
});
afterAll(() => {
  resetAppConfig();
  server.close();
});

/**
 * Resolves with the delivery flag and both mocks, so a case can check the callbacks once the batch
 * has settled.
 */
function run(keys: string[]) {
  const onSuccess = jest.fn<void, [HomeCategory[]]>();
  const onFailure = jest.fn();
  const categories = keys.map((k) => new PicTypeBean('name' + k, k, '1'));
  return PosterApi.fetchCategoryPosters(categories, { onSuccess, onFailure }, null).then((delivered) => ({
    delivered,
    onSuccess,
    onFailure,
  }));
}

describe('PosterApi.fetchCategoryPosters', () => {
  it('delivers every category in order, with the server day on each page', async () => {
    const { delivered, onSuccess } = await run(['01', 'no', '02']);
    expect(delivered).toBe(true);
    const rows = onSuccess.mock.calls[0][0];
    // Rows are matched to categories by position, so the unsuccessful "no" keeps its place between
    // the two others and merely lacks a page.
    expect(rows.map((r) => r.code)).toEqual(['01', 'no', '02']);
    expect(rows[0].page?.records[0].picid).toBe('p01');
    expect(rows[0].page?.nowday).toBe('2026-12-21 10:00:00');
    expect(rows[1].page).toBeUndefined();
  });

  // The two fail at different stages, "bad" while its record is parsed and "down" in the request,
  // yet both end in a false result with neither callback run.
  it.each([['bad'], ['down']])('drops the whole batch when one category is %s', async (key) => {
    const { delivered, onSuccess, onFailure } = await run(['01', key, '02']);
    expect(delivered).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('drops the batch for a category without its lev', async () => {
    const onSuccess = jest.fn();
    // The lev is checked while the rows are built, after the answers are in, so the good answer
    // for "01" is dropped as well.
    const delivered = await PosterApi.fetchCategoryPosters(
      [new PicTypeBean('n', '01', undefined)],
      { onSuccess, onFailure: jest.fn() },
      null,
    );
    expect([delivered, onSuccess.mock.calls.length]).toEqual([false, 0]);
  });
});
