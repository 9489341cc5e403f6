/*
 * Tests the picker host at two levels: withinLimits directly on short lists of picks, and the path
 * from a MethodChannel call through the registered handler to a mocked launchImageLibraryAsync.
 * The channel tests share one mock without a default answer, so each queues a picker result before
 * a call that opens the picker.
 */
import * as ImagePicker from 'expo-image-picker';

import { MethodChannel, setMethodCallHandler } from './MethodChannel';
import { registerPickerHost, withinLimits } from './pickerHost';

/**
 * Builds picks from a string: 'i' is a picture, any other letter a video, and the path joins
 * letter and index, so 'ivi' gives /i0, /v1 and /i2.
 */
const picks = (kinds: string) =>
  [...kinds].map((k, i) => ({
    kind: k === 'i' ? ('image' as const) : ('video' as const),
    path: `/${k}${i}`,
  }));

describe('the picker keeps picks within the limits', () => {
  // Without mixing, the first pick sets the kind: 'viv' leaves two videos, and a limit of 1 keeps
  // /v0. With mixing, each kind has its own count: 'ivvi' at 1 and 1 keeps /i0 and /v1 and drops
  // the second of each.
  it.each([
    ['iii', 2, 0, false, ['/i0', '/i1']],
    ['ivi', 9, 9, false, ['/i0', '/i2']],
    ['viv', 9, 1, false, ['/v0']],
    ['ivvi', 1, 1, true, ['/i0', '/v1']],
    ['', 9, 9, true, []],
  ])('%j with %d pictures, %d videos, mixing %s', (kinds, maxImages, maxVideos, mix, expected) => {
    expect(withinLimits(picks(kinds), maxImages, maxVideos, mix)).toEqual(expected);
  });
});

describe('the picker channel answered by the system picker', () => {
  const launch = jest.fn();
  beforeAll(() => {
    // The host imports the picker lazily at its first pick, so the spy must be in place before a
    // channel call, not before registration.
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockImplementation(launch);
    registerPickerHost('test/matisse_plugin');
  });
  afterAll(() => {
    // Handlers live in a module-level map, so the entry is removed explicitly; restoring the mocks
    // does not touch it.
    setMethodCallHandler('test/matisse_plugin', null);
    jest.restoreAllMocks();
  });

  it('answers local paths of the picks in order, within the limit, and an empty list when cancelled', async () => {
    const channel = new MethodChannel('test/matisse_plugin');
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///data/cache/a%20b.jpg', type: 'image', width: 1, height: 1 },
        { uri: 'file:///data/cache/c.heic', type: 'image', width: 1, height: 1 },
        { uri: 'file:///data/cache/d.jpg', type: 'image', width: 1, height: 1 },
      ],
    });
    // Three assets came back for a limit of 2, so the host's own trimming drops d.jpg; the path of
    // the first also has %20 decoded to a space.
    expect(await channel.invokeMethod('selectPhoto', { maxSize: 2 })).toEqual([
      '/data/cache/a b.jpg',
      '/data/cache/c.heic',
    ]);
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 2 }),
    );

    // A cancelled result has null assets, so the host must look at canceled first.
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await channel.invokeMethod('selectVideo', { maxSize: 1 })).toEqual([]);
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], allowsMultipleSelection: false }),
    );
    // An unknown method throws before the picker is launched, which is why no result is queued.
    await expect(channel.invokeMethod('selectSomething', {})).rejects.toThrow();
  });

  it('refuses a picked picture that could not be decoded', async () => {
    const channel = new MethodChannel('test/matisse_plugin');
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://app/1', type: 'image', mimeType: 'image/png', width: 0, height: 0 }],
    });
    // Zero width and height mark an undecodable picture, and one of them rejects the whole call
    // instead of being left out.
    await expect(channel.invokeMethod('selectPhoto', { maxSize: 1 })).rejects.toThrow('所选文件不是图片');
  });

  it("gives the browser's blob: picks, which have no extension, one of their kind", async () => {
    const channel = new MethodChannel('test/matisse_plugin');
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'blob:http://127.0.0.1:8787/1f2e', type: 'image', mimeType: 'image/png', width: 4, height: 3 },
        { uri: 'blob:http://127.0.0.1:8787/3c4d', type: 'video', mimeType: 'video/webm' },
      ],
    });
    // The extension follows the kind, not the MIME type: PNG becomes .jpg and WebM .mp4. The video
    // has no size and still passes, since only pictures are checked for one.
    expect(
      await channel.invokeMethod('selectAll', { maxImageSize: 9, maxVideoSize: 9, isCanMixSelect: true }),
    ).toEqual(['blob:http://127.0.0.1:8787/1f2e#picked.jpg', 'blob:http://127.0.0.1:8787/3c4d#picked.mp4']);
  });
});
