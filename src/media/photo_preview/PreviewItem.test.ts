/*
 * Checks how addresses and media beans turn into gallery items, when two items count as the same
 * page, and which page a gallery opens on. The cases are plain data tables run against the real
 * classes, with no rendering and no state shared beyond one read-only source.
 */
import { MatisseType, MediaBean } from '#/media/MediaBean';
import { PhotoPreviewType, PreviewDataSource, PreviewItem, toPreviewItems } from './PreviewItem';

describe('the kind of a path', () => {
  // The bare 'png' counts as an image because lastIndexOf gives -1 without a dot, so the slice
  // starts at 0 and takes the whole string as the extension.
  it.each([
    ['https://cdn.example.com/a.JPG', PhotoPreviewType.image],
    ['/sdcard/DCIM/b.jpeg', PhotoPreviewType.image],
    ['c.webp', PhotoPreviewType.image],
    ['d.bmp', PhotoPreviewType.image],
    ['https://cdn.example.com/e.MOV', PhotoPreviewType.video],
    ['f.mp4', PhotoPreviewType.video],
    ['g.txt', PhotoPreviewType.unknow],
    // The picker's picture list knows heic; the gallery does not claim it.
    ['h.heic', PhotoPreviewType.unknow],
    ['png', PhotoPreviewType.image],
    ['', PhotoPreviewType.unknow],
    [null, PhotoPreviewType.unknow],
  ])('%p is %s', (path, type) => {
    expect(PreviewItem.typeOfPath(path)).toBe(type);
    // The constructor falls back to typeOfPath when no type is given, so both routes must agree.
    expect(new PreviewItem(path).type).toBe(type);
  });

  it('a kind given by the creator wins over the path', () => {
    expect(new PreviewItem('a.txt', PhotoPreviewType.video).type).toBe(PhotoPreviewType.video);
  });
});

describe('items', () => {
  it.each([
    ['a.jpg', 'a.jpg', true],
    ['a.jpg', 'b.jpg', false],
    ['', '', false],
    [null, null, false],
  ])('%p equals %p: %p', (a, b, equal) => {
    expect(new PreviewItem(a).equals(new PreviewItem(b))).toBe(equal);
  });

  it('an item equals nothing that is not an item', () => {
    expect(new PreviewItem('a.jpg').equals({ url: 'a.jpg' })).toBe(false);
  });

  it('beans become items in order, their kind mapped and their small picture as cover', () => {
    // Its type is left unset, yet the expected item is an image.
    const image = new MediaBean({ imgUrl: 'https://x/a.jpg' });
    image.imgCompressUrl = 'https://x/a-small.jpg';
    const video = new MediaBean({ videoUrl: 'https://x/b.mp4' });
    video.type = MatisseType.video;
    video.videoCoverCompressUrl = 'https://x/b-cover.jpg';
    const other = new MediaBean({ imgUrl: 'https://x/c.jpg' });
    // A type that is neither image nor video: the expected address and cover are null even though
    // imgUrl is set.
    other.type = MatisseType.all;
    const items = toPreviewItems([image, video, other])!;
    expect(items.map((i) => [i.url, i.type, i.cover])).toEqual([
      ['https://x/a.jpg', PhotoPreviewType.image, 'https://x/a-small.jpg'],
      ['https://x/b.mp4', PhotoPreviewType.video, 'https://x/b-cover.jpg'],
      [null, PhotoPreviewType.unknow, null],
    ]);
    expect(toPreviewItems([])).toBeNull();
  });
});

describe('the page a gallery opens on', () => {
  // b.jpg appears at 1 and 3, so the expected 1 proves that the first match wins.
  const source = new PreviewDataSource(['a.jpg', 'b.jpg', 'c.jpg', 'b.jpg'].map((u) => new PreviewItem(u)));

  it.each([
    ['b.jpg', 1],
    ['c.jpg', 2],
    ['z.jpg', 0],
    ['', 0],
    [null, 0],
  ])('%p opens on %d', (address, index) => {
    expect(source.initialIndexFor(address)).toBe(index);
  });

  it('an empty gallery opens on 0; the index may not be read before it is set', () => {
    const empty = new PreviewDataSource([]);
    expect(empty.initialIndexFor('a.jpg')).toBe(0);
    expect(() => empty.initialIndex).toThrow();
  });
});
