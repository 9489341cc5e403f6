/*
 * Checks, without a server, the query the category list sends and its refusal of unusable answers:
 * the company id is mocked, the api host overridden and the model called directly.
 */
import { BasePageState } from '#/base/page/BasePageState';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { IndexPosterListModel } from './IndexPosterListModel';

jest.mock('#/posters/currentCompany', () => ({ currentCompanyId: () => 'c9' }));

afterAll(() => resetAppConfig());

describe('IndexPosterListModel', () => {
  it('asks for 80 posters of its category a page, in the key order of the list', () => {
    overrideAppConfig({ apiHost: 'http://api.test/' });
    const model = new IndexPosterListModel(new BasePageState(), '05', '2');
    // The host set above ends in a slash and the model's path begins with one; they are joined as
    // they are.
    expect(model.url).toBe('http://api.test//mirapp/mirappGetNewMainPicurlList');
    const params = model.requestParams(3);
    // Comparing entries makes the key order count.
    expect(Object.entries(params)).toEqual([
      ['companyid', 'c9'],
      ['current', 3],
      ['size', 80],
      ['lev', '2'],
      ['pictypeid', '05'],
    ]);
  });

  it.each([
    ['an answer without envelope', ''],
    ['a page without records', { success: true, code: '200', data: { page: {} } }],
  ])('fails to parse %s', (_name, data) => {
    const model = new IndexPosterListModel(new BasePageState(), '05', '2');
    expect(() => model.parseAnswer({ statusCode: 200, data })).toThrow();
  });
});
