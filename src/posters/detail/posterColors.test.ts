/*
 * Checks how colour texts, creation types and the picture answer are read, with emphasis on input
 * that is absent or malformed. The colour parsers must fall back to a value and not throw, while
 * the bean refuses a field of the wrong type.
 */
import { PictureInfoBean, PictureInfoResponseBean } from './PictureInfoBean';
import { isAddressCreationType, parsePosterColors, parseRgbColor } from './posterColors';

describe('poster colours', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['[]', []],
    ['["c(1,2,3)","c(4,5,6)"]', ['c(1,2,3)', 'c(4,5,6)']],
    ['not json', []],
    ['{"a":1}', []],
  ])('parsePosterColors(%p)', (text, colours) => {
    expect(parsePosterColors(text)).toEqual(colours);
  });

  // In "rg256,257,511)" there is no "(", so the first two characters and the last one are cut,
  // leaving 256, 257 and 511; keeping 8 bits of each gives 0, 1 and 255. Likewise 300 becomes 300
  // - 256 = 44.
  it.each([
    ['', { red: 255, green: 255, blue: 255 }],
    ['c(232,69,60)', { red: 232, green: 69, blue: 60 }],
    ['rg256,257,511)', { red: 0, green: 1, blue: 255 }],
    ['c(1,x)', { red: 1, green: 0, blue: 0 }],
    ['rgb(1,2,3)', { red: 1, green: 2, blue: 3 }],
    ['rgb(300,0,0)', { red: 44, green: 0, blue: 0 }],
    ['garbage', { red: 0, green: 0, blue: 0 }],
    ['rgb(', { red: 0, green: 0, blue: 0 }],
  ])('parseRgbColor(%p)', (text, rgb) => {
    expect(parseRgbColor(text)).toEqual(rgb);
  });

  it.each([
    ['03', true],
    ['05', true],
    ['06', true],
    ['07', true],
    ['01', false],
    [undefined, false],
  ])('isAddressCreationType(%p) is %p', (cretype, expected) => {
    expect(isAddressCreationType(cretype)).toBe(expected);
  });
});

describe('PictureInfoBean', () => {
  it('reads the answer envelope and writes its 41 keys back in order', () => {
    const answer = PictureInfoResponseBean.fromJson({
      success: true,
      code: '200',
      msg: 'ok',
      data: { picinfoMap: { htmlurl: 'h', cretype: '06', senum: 3, colour: '[]' } },
      extra: null,
    });
    const info = answer?.data?.picinfoMap;
    expect(info).toBeInstanceOf(PictureInfoBean);
    expect(info).toMatchObject({ htmlurl: 'h', cretype: '06', senum: 3, colour: '[]', id: undefined });
    const keys = Object.keys(info!.toJson());
    // The answer set only four fields, so the count shows that toJson also writes the keys of
    // fields left undefined.
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 3)).toEqual(['matype', 'picsize', 'calx']);
    expect(keys.slice(-2)).toEqual(['checkhtmlname', 'senum']);
  });

  it('gives no bean for a missing map and refuses wrong types', () => {
    expect(PictureInfoResponseBean.fromJson({ success: true, data: {} })?.data?.picinfoMap).toBeUndefined();
    expect(PictureInfoBean.fromJson(null)).toBeUndefined();
    expect(() => PictureInfoBean.fromJson({ senum: '3' })).toThrow();
  });
});
