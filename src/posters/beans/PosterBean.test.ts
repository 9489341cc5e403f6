/*
 * Checks how poster answers are read and written, from single posters up to whole list,
 * made-poster and search answers. The cases feed plain objects to the fromJson methods and look at
 * the beans or expect a throw. They set the lenient poster list, where paging numbers may be
 * absent, against the made-poster list, where every key is required.
 */
import { DiyPicLogListResponseBean } from './DiyPicLogListResponseBean';
import { DiyPicLogBean, PosterBean } from './PosterBean';
import { PosterListResponseBean } from './PosterListResponseBean';
import { SearchPosterResponseBean } from './SearchPosterBeans';

describe('PosterBean', () => {
  it('reads the festival day from "fesdaystr" only and writes it as "festivalday"', () => {
    expect(PosterBean.fromJson({ festivalday: '2026-01-01' })!.festivalday).toBeUndefined();
    const bean = PosterBean.fromJson({ fesdaystr: '2026-01-01', picid: '7' })!;
    expect(bean.index).toBe(-1);
    const json = bean.toJson();
    expect(json.festivalday).toBe('2026-01-01');
    expect('fesdaystr' in json).toBe(false);
    expect('index' in json).toBe(false);
    // All 25 listed fields are written although only two were given, the others as null; index is
    // a local field and is left out.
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
    // The picid is given on purpose: the made poster inherits that field, but its own reader does
    // not fill it.
    const bean = DiyPicLogBean.fromJson({ picurl: 'a', diypsd: 'b', id: 'c', psdurl: 'd', picid: 'x' })!;
    expect(bean.picid).toBeUndefined();
    expect(bean.toJson()).toEqual({ picurl: 'a', diypsd: 'b', id: 'c', psdurl: 'd' });
  });
});

describe('PosterListResponseBean', () => {
  // Wraps a page in an otherwise successful answer, so a failure in the cases below comes from the
  // page alone.
  const ok = (page: unknown) => ({ success: true, code: '200', msg: '', data: { page, nowday: 'd' } });

  it('reads a page and its paging numbers', () => {
    const bean = PosterListResponseBean.fromJson(
      ok({ records: [{ picid: '1' }], current: 2, pages: 3, size: 80, total: 170 }),
    )!;
    expect([bean!.isSuccess, bean.current, bean.pages, bean.records?.[0].picid]).toEqual([true, 2, 3, '1']);
    expect(bean.data?.nowday).toBe('d');
  });

  // Each row breaks one level or kind: the list itself, an entry in it, a count or the data. The
  // text "1" is not converted to a number.
  it.each([
    ['a page without records', ok({ current: 1 })],
    ['a record that is not a map', ok({ records: ['x'] })],
    ['a text where a number belongs', ok({ records: [], current: '1' })],
    ['data that is not a map', { success: true, code: '200', data: [] }],
  ])('fails to parse %s', (_name, json) => {
    expect(() => PosterListResponseBean.fromJson(json)).toThrow();
  });

  it('is not successful without code "200"', () => {
    // There is no data map here either, and that alone does not make a poster list fail to parse.
    expect(PosterListResponseBean.fromJson({ success: true, code: '500' })!.isSuccess).toBe(false);
  });
});

describe('made poster and search answers', () => {
  // Complete on purpose: the strict reader accepts it, so removing a single key is enough to
  // explain a failure.
  const page = {
    records: [{ id: '1' }],
    total: 1,
    size: 10,
    current: 1,
    orders: [],
    searchCount: true,
    pages: 1,
  };

  it('reads a complete made-poster page', () => {
    const bean = DiyPicLogListResponseBean.fromJson({ success: true, code: '200', data: { page } });
    expect([bean!.isSuccess, bean!.records[0].id, bean!.pages]).toEqual([true, '1', 1]);
  });

  it.each(['total', 'size', 'current', 'orders', 'searchCount', 'pages', 'records'])(
    'fails a made-poster page without %s',
    (key) => {
      // A copy keeps the deletion out of the shared page; otherwise later rows would lack several
      // keys at once.
      const partial: Record<string, unknown> = { ...page };
      delete partial[key];
      // The throw comes from parsing, not from the success check: this answer has no code, yet its
      // page is still read.
      expect(() => DiyPicLogListResponseBean.fromJson({ success: true, data: { page: partial } })).toThrow();
    },
  );

  it('fails a made-poster answer without a data map', () => {
    expect(() => DiyPicLogListResponseBean.fromJson({ success: true, code: '200' })).toThrow();
  });

  it('reads search results and fails a mistyped size', () => {
    const ok = SearchPosterResponseBean.fromJson({
      success: true,
      code: '200',
      data: { page: { records: [{ id: '9', effecturl: 'u', picsize: 3 }], current: 1, pages: 2 } },
    });
    expect([ok!.records![0].id, ok!.records![0].picsize, ok!.pages]).toEqual(['9', 3, 2]);
    // Only the kind of picsize differs from the good record above: the number 3 is read, the text
    // "3" throws.
    expect(() =>
      SearchPosterResponseBean.fromJson({ data: { page: { records: [{ picsize: '3' }] } } }),
    ).toThrow();
  });
});
