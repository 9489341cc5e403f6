import { DiyPicLogBean, PosterBean } from './PosterBean';
import { PosterListResponseBean } from './PosterListResponseBean';

describe('PosterBean', () => {
  it('reads the festival day from "fesdaystr" only and writes it as "festivalday"', () => {
    expect(PosterBean.fromJson({ festivalday: '2026-01-01' })!.festivalday).toBeUndefined();
    const bean = PosterBean.fromJson({ fesdaystr: '2026-01-01', picid: '7' })!;
    expect(bean.index).toBe(-1);
    const json = bean.toJson();
    expect(json.festivalday).toBe('2026-01-01');
    expect('fesdaystr' in json).toBe(false);
    expect('index' in json).toBe(false);
    expect(Object.keys(json)).toHaveLength(25);
  });

  it.each([
    ['01', true],
    ['00', false],
    ['', false],
    [undefined, false],
  ])('isDiy for %j is %s', (diyflg, expected) => {
    expect(PosterBean.fromJson({ diyflg })!.isDiy).toBe(expected);
  });

  it('made posters keep only their four keys', () => {
    const bean = DiyPicLogBean.fromJson({ picurl: 'a', diypsd: 'b', id: 'c', psdurl: 'd', picid: 'x' })!;
    expect(bean.picid).toBeUndefined();
    expect(bean.toJson()).toEqual({ picurl: 'a', diypsd: 'b', id: 'c', psdurl: 'd' });
  });
});

describe('PosterListResponseBean', () => {
  const ok = (page: unknown) => ({ success: true, code: '200', msg: '', data: { page, nowday: 'd' } });

  it('reads a page and its paging numbers', () => {
    const bean = PosterListResponseBean.fromJson(
      ok({ records: [{ picid: '1' }], current: 2, pages: 3, size: 80, total: 170 }),
    )!;
    expect([bean.isSuccess, bean.current, bean.pages, bean.records?.[0].picid]).toEqual([true, 2, 3, '1']);
    expect(bean.data?.nowday).toBe('d');
  });

  it.each([
    ['a page without records', ok({ current: 1 })],
    ['a record that is not a map', ok({ records: ['x'] })],
    ['a text where a number belongs', ok({ records: [], current: '1' })],
    ['data that is not a map', { success: true, code: '200', data: [] }],
  ])('fails to parse %s', (_name, json) => {
    expect(() => PosterListResponseBean.fromJson(json)).toThrow();
  });

  it('is not successful without code "200"', () => {
    expect(PosterListResponseBean.fromJson({ success: true, code: '500' })!.isSuccess).toBe(false);
  });
});
