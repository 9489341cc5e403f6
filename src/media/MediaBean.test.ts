/*
 * Tests the media item and its helpers: identity by creation time, the JSON form, the addresses
 * chosen by type, the extension and address checks, and the full address of a network picture.
 * Most cases are tables whose rows mark the borders of a rule.
 */
import { isHttpUrl, isImagePath, isVideoPath, MatisseType, MediaBean } from './MediaBean';
import { ImageQualityType, netImageFullUrl } from './netImageState';

describe('MediaBean', () => {
  afterEach(() => jest.useRealTimers());

  it('equals items built in the same millisecond and no others', () => {
    // An item takes the current millisecond as its id, so the clock has to stand still for a and b
    // to share one.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    const a = new MediaBean({ imgUrl: '/a.png' });
    const b = new MediaBean({ videoUrl: '/b.mp4' });
    jest.setSystemTime(1_700_000_000_124);
    const c = new MediaBean({ imgUrl: '/a.png' });
    expect(a._uniqueId).toBe('1700000000123');
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    // The same id on a plain object is not enough; the other side must be a MediaBean.
    expect(a.equals({ _uniqueId: a._uniqueId })).toBe(false);
  });

  it('writes every key of a fresh picture item', () => {
    const item = new MediaBean({ imgUrl: '/p/x.jpg' });
    expect(item.toJson()).toEqual({
      _uniqueId: item._uniqueId,
      imgUrl: '/p/x.jpg',
      imgCompressUrl: '',
      videoUrl: '',
      videoCoverUrl: '',
      videoCoverCompressUrl: '',
      linkUrl: '',
      width: 0,
      height: 0,
      desc: '',
      type: '02',
    });
    // toEqual ignores the order of keys, so the leading place of the id is checked apart.
    expect(Object.keys(item.toJson())[0]).toBe('_uniqueId');
  });

  // Both addresses are set on every item, so the type alone decides which one comes back; the type
  // "all" gives neither.
  it.each([
    [MatisseType.image, '02', 'ic', 'i'],
    [MatisseType.video, '03', 'vc', 'v'],
    [MatisseType.all, '01', null, null],
  ])('type %s has code %s, thumbnail %s and source %s', (type, code, thumb, src) => {
    const item = new MediaBean({ imgUrl: 'i', videoUrl: 'v' });
    item.imgCompressUrl = 'ic';
    item.videoCoverCompressUrl = 'vc';
    item.type = type;
    expect([item.typeCode, item.thumbnailUrl, item.sourceUrl]).toEqual([code, thumb, src]);
  });
});

describe('path tests', () => {
  // Without a dot the whole text counts as the extension, so "mp4" passes. In "/x.mp4dir/clip" the
  // text after the last dot is "mp4dir/clip", which matches nothing.
  it.each([
    ['/x/clip.MP4', true, false],
    ['mp4', true, false],
    ['/x/clip.', false, false],
    ['/x.mp4dir/clip', false, false],
    ['', false, false],
    ['/a/b.HEIC', false, true],
    ['/a/b.Jpg', false, true],
  ])('%s: video %s, picture %s', (path, video, picture) => {
    expect(isVideoPath(path)).toBe(video);
    expect(isImagePath(path)).toBe(picture);
  });

  it.each([
    ['http://a/b', true],
    ['https://a', true],
    ['HTTP://a', false],
    ['', false],
    [' ', false],
  ])('isHttpUrl(%j) is %s', (url, expected) => {
    expect(isHttpUrl(url)).toBe(expected);
  });
});

describe('netImageFullUrl', () => {
  // Without a quality the address stays as it is. An empty or null address gives the empty text
  // even when a quality is set.
  it.each([
    ['http://h/a.png', ImageQualityType.middle, 'http://h/a.png?x-oss-process=style/style600'],
    ['http://h/a.png?v=1', ImageQualityType.high, 'http://h/a.png?v=1?x-oss-process=style/style1000'],
    ['http://h/a.png', undefined, 'http://h/a.png'],
    ['', ImageQualityType.low, ''],
    [null, ImageQualityType.low, ''],
  ])('%j at %s is %j', (url, quality, expected) => {
    expect(netImageFullUrl(url, quality)).toBe(expected);
  });
});
