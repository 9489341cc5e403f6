/*
 * Checks how the picurl and video texts of a suggestion become media items, and how a page of
 * suggestions is read and written back. Pairing goes by position: picurl is a comma list, video a
 * JSON list of strings. An empty video entry makes a picture, a filled one a video with the picurl
 * entry as its cover. Where the two do not fit together, no list is expected at all.
 */
import { MatisseType } from '#/media';
import { SuggestionBean, SuggestionResponseBean } from './SuggestionBeans';

function media(picurl: string | undefined, video: string | undefined) {
  const bean = SuggestionBean.fromJson({ id: 1, picurl, video });
  bean.buildMediaLists();
  return bean;
}

/**
 * Turns the items into text so that a table row can state them; a missing mediaList stays
 * undefined, which keeps it distinct from an empty one.
 */
const kinds = (bean: SuggestionBean) =>
  bean.mediaList?.map((m) =>
    m.type === MatisseType.video ? `video ${m.videoUrl} cover ${m.imgUrl}` : `picture ${m.imgUrl}`,
  );

describe('pairing picurl with video', () => {
  it.each<[string, string | undefined, string | undefined, string[] | undefined]>([
    ['a picture and a video with its cover', 'a,b', '["","v"]', ['picture a', 'video v cover b']],
    ['a first video without cover', ',x', '["v",""]', ['video v cover ', 'picture x']],
    ['video absent', 'a,b', undefined, undefined],
    ['video empty', 'a,b', '', undefined],
    ['an empty list', 'a,b', '[]', undefined],
    ['no JSON', 'a,b', 'v1,v2', undefined],
    ['a list of numbers', 'a,b', '[1,2]', undefined],
    ['no list', 'a,b', '{"0":"","1":"v"}', undefined],
    ['counts that differ', 'a,b,c', '["","v"]', undefined],
    ['no picurl', undefined, '["v"]', undefined],
    ['an empty picurl', '', '[]', undefined],
  ])('%s', (_case, picurl, video, expected) => {
    const bean = media(picurl, video);
    expect(kinds(bean)).toEqual(expected);
    // The preview must be missing exactly when the media list is. The rows have two items at most,
    // so the cap of three does not show here.
    expect(bean.previewList?.length).toBe(expected?.length);
  });

  it('previews the first three of five, all of three', () => {
    const five = media('a,b,c,d,e', JSON.stringify(['', '', 'v', '', '']));
    expect(five.mediaList).toHaveLength(5);
    expect(five.previewList).toEqual(five.mediaList!.slice(0, 3));
    // The third video entry is filled, so the third picurl entry, "c", serves as its cover.
    expect(five.previewList![2].videoCoverUrl).toBe('c');
    const three = media('a,b,c', '["","",""]');
    expect(three.previewList).toHaveLength(3);
  });
});

describe('reading', () => {
  it('reads the page with an integer id and writes the ten keys back', () => {
    const record = {
      picurl: 'a',
      bjtime: '2026-03-01 10:00:00',
      phone: '13800000060',
      stype: '00',
      name: '普通用户',
      id: 7,
      video: '[""]',
      userid: 'u-normal',
      content: '你好',
      status: '00',
    };
    const answer = SuggestionResponseBean.fromJson({
      success: true,
      code: '200',
      msg: '',
      data: { page: { records: [record], total: 1, size: 20, current: 1, pages: 1 } },
    })!;
    expect(answer.isSuccess).toBe(true);
    expect(answer.records![0].toJson()).toEqual(record);
    // The id must be a number: the same record with "7" as text is refused, not converted.
    expect(() => SuggestionBean.fromJson({ ...record, id: '7' })).toThrow();
  });

  it('answers no records, page 1 of 1, without data or page', () => {
    for (const data of [undefined, {}]) {
      const answer = SuggestionResponseBean.fromJson({ success: true, code: '200', data })!;
      expect([answer.records, answer.current, answer.pages]).toEqual([undefined, 1, 1]);
    }
  });
});
