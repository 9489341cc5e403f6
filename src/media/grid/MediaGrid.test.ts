/*
 * Runs the media grid's model and state without rendering, against a fake picker, fake permissions
 * and a fake thumbnail maker. The cases follow an item's life: how many cells are shown, adding,
 * moving and deleting, the picker behind the add tile, and the description. Most of them check two
 * things together: the owner's array, which the state changes in place, and changes, the record of
 * every onChanged call. Work that ends later is awaited with flush, or by advancing the clock
 * where timers are faked.
 */
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { appConfig } from '#/config';
import { fakePermissionPlatform } from '#/platform/permissions/fakePermissionPlatform';
import { ANDROID } from '#/platform/permissions/PermissionPlatform';
import { installFakePickerHost, type FakePickerHost } from '#/platform/picker/fakePickerHost';
import { PermissionUtils } from '#/services/PermissionUtils';
import { MatisseType, MediaBean } from '#/media/MediaBean';
import { DESC_TOO_LONG_TEXT, MEDIA_DESC_PAGE } from './MediaDescPageParams';
import { MediaDescPageState } from './MediaDescPageState';
import { gridCellCount, MediaGridModel } from './MediaGridModel';
import type { MediaGridSettings } from './MediaGridSettings';
import { MediaGridState } from './MediaGridState';

/**
 * A timer callback runs after the promise callbacks already queued, so pending notifications are
 * delivered first. It needs real timers; under fake ones it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * 'a' makes an item with a video address but the type all, which is neither a picture nor a video
 * to the grid's rules.
 */
function item(kind: 'i' | 'v' | 'a', name: string = kind): MediaBean {
  if (kind === 'i') return new MediaBean({ imgUrl: `/p/${name}.jpg` });
  const m = new MediaBean({ videoUrl: `/p/${name}.mp4` });
  m.type = kind === 'v' ? MatisseType.video : MatisseType.all;
  return m;
}

/**
 * The index goes into the name, so 'iv' gives /p/i0.jpg and /p/v1.mp4 and repeated kinds stay
 * distinct.
 */
const items = (kinds: string) => [...kinds].map((k, i) => item(k as 'i' | 'v' | 'a', `${k}${i}`));

let host: FakePickerHost;
let changes: MediaBean[][];

/** A grid state as the page hook makes it, with the feedback form's settings unless told. */
function grid(settings: MediaGridSettings = {}): { state: MediaGridState; owner: MediaBean[] } {
  // The test holds the very array that the state receives, which lets it see changes made in
  // place.
  const owner = settings.initialList ?? [];
  const state = new MediaGridState({
    allowMix: true,
    maxVideos: 9,
    // Copied, because the list goes on changing after the call and every record would otherwise
    // show its latest content.
    onChanged: (list) => changes.push([...list]),
    ...settings,
    initialList: owner,
  });
  state.initState();
  state.attachRender(() => {});
  return { state, owner };
}

beforeEach(() => {
  LogUtils.setLogger(new AppLogger(false));
  changes = [];
  const permissions = fakePermissionPlatform('android', 30);
  // Both permissions are granted here, so a test about refusal has to install its own platform.
  permissions.statuses = { [ANDROID.READ_EXTERNAL_STORAGE]: 'granted', [ANDROID.CAMERA]: 'granted' };
  PermissionUtils.setPlatformForTest(permissions);
  host = installFakePickerHost(appConfig().pickerChannel);
  // A path containing "broken" stands for a video whose thumbnail fails.
  MediaGridModel.setThumbnailMakerForTest(async (p) => (p.includes('broken') ? null : `${p}.cover.jpg`));
});
afterEach(() => {
  host.remove();
  PermissionUtils.setPlatformForTest(undefined);
  MediaGridModel.setThumbnailMakerForTest(undefined);
  LogUtils.setLogger(undefined);
  // Undoes the fake timers of the add tile tests, so that a later flush can finish.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the grid cells', () => {
  // The count is the number of items, plus one while there is room to add. Three videos of at most
  // three give 3 cells, two give 2 + 1 = 3. Nine mixed items stay at 9 even with a video limit of
  // 5. Without mixing, a first item of type all gets no extra cell, so 'ai' gives 2.
  it.each<[string, boolean, number, number]>([
    ['', true, 9, 1],
    ['iii', true, 9, 4],
    ['iiivvviii', true, 9, 9],
    ['iiivvviii', true, 5, 9],
    ['iiiiiiii', false, 9, 9],
    ['iiiiiiiii', false, 9, 9],
    ['vvv', false, 3, 3],
    ['vv', false, 3, 3],
    ['ai', false, 9, 2],
  ])('%j with mixing %s and %d videos: %d cells', (kinds, allowMix, maxVideos, cells) => {
    expect(gridCellCount(items(kinds), { allowMix, maxVideos })).toBe(cells);
  });
});

describe('the grid list', () => {
  it('adds a picked picture and video, skips a text file, and tells the owner once', async () => {
    const { state, owner } = grid();
    // The blob address shows its kind only by the name after the #. The text file is neither
    // picture nor video and has to drop out without stopping the files after it.
    await state.model.addPicked([
      '/dcim/a.png',
      'blob:http://127.0.0.1:8787/9e1#picked.mp4',
      '/docs/notes.txt',
      '/dcim/broken.mov',
    ]);
    await flush();
    // One call for the whole batch, not one for each file.
    expect(changes).toHaveLength(1);
    expect(owner).toBe(state.list);
    const [a, v, broken] = owner;
    expect(owner).toHaveLength(3);
    expect([a.type, a.imgUrl, a.imgCompressUrl]).toEqual([MatisseType.image, '/dcim/a.png', '/dcim/a.png']);
    expect([v.type, v.videoUrl, v.videoCoverUrl, v.videoCoverCompressUrl]).toEqual([
      MatisseType.video,
      'blob:http://127.0.0.1:8787/9e1#picked.mp4',
      'blob:http://127.0.0.1:8787/9e1#picked.mp4.cover.jpg',
      'blob:http://127.0.0.1:8787/9e1#picked.mp4.cover.jpg',
    ]);
    // A failed thumbnail leaves the cover absent.
    expect([broken.type, broken.videoCoverUrl]).toEqual([MatisseType.video, null]);
    expect(changes[0]).toEqual(owner);

    // An empty pick, as after a cancelled picker, must not tell the owner of a change.
    await state.model.addPicked([]);
    await flush();
    expect(changes).toHaveLength(1);
  });

  it('moves the first of three onto the third, and ignores drops outside the list', async () => {
    const [a, b, c] = items('iii');
    const { state, owner } = grid({ initialList: [a, b, c] });
    state.drop(0, 2);
    await flush();
    // The item is taken out and put in at the target, so the others shift left; a swap would have
    // given c, b, a.
    expect(owner).toEqual([b, c, a]);
    // Each object is found at its own position, so none is in the list twice.
    expect(owner.map((m) => owner.indexOf(m))).toEqual([0, 1, 2]);
    expect(changes).toHaveLength(1);
    const before = state.arrangement;
    // Three pictures show four cells, so index 3 is a cell on screen but not a place in the list.
    state.drop(1, 3);
    await flush();
    expect(owner).toEqual([b, c, a]);
    expect(changes).toHaveLength(1);
    // The tiles start over from the list after every drag, moved or not.
    expect(state.arrangement).toBe(before + 1);
  });

  it('deletes by position: of two items made in the same millisecond, the one tapped goes', async () => {
    // A fixed clock gives both items the same creation time, and equals then holds although their
    // addresses differ. Deleting by equality would take the first one.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = item('i', 'first');
    const second = item('i', 'second');
    expect(first.equals(second)).toBe(true);
    const { state, owner } = grid({ initialList: [first, second] });
    state.deleteAt(1);
    await flush();
    expect(owner).toHaveLength(1);
    expect(owner[0]).toBe(first);
    expect(changes).toEqual([[first]]);
  });
});

describe('the add tile', () => {
  // Runs after the outer beforeEach, so the fake host is already in place when the clock is
  // replaced.
  beforeEach(() => jest.useFakeTimers());

  it('opens the picker once for taps within 2 seconds, and stays locked until the picked items are in', async () => {
    let answer!: (paths: string[]) => void;
    // The promise stays open until answer is called, which keeps the picker open for as long as
    // the test wants.
    host.answers.selectAll = new Promise<string[]>((r) => (answer = r));
    const { state, owner } = grid();
    void state.onAddTap();
    void state.onAddTap();
    // Goes past the 2 seconds, so from here only the open picker can hold back another tap.
    await jest.advanceTimersByTimeAsync(2500);
    // The picker is still open after the 2 seconds: a new tap would count from the old list.
    void state.onAddTap();
    await jest.advanceTimersByTimeAsync(10);
    expect(host.calls.map((c) => c.method)).toEqual(['selectAll']);
    expect(host.calls[0].args).toMatchObject({ maxImageSize: 9, maxVideoSize: 9, isCanMixSelect: true });

    answer(Array.from({ length: 7 }, (_, i) => `/dcim/${i}.jpg`));
    await jest.advanceTimersByTimeAsync(10);
    expect(owner).toHaveLength(7);
    host.answers.selectAll = ['/dcim/x.jpg'];
    void state.onAddTap();
    await jest.advanceTimersByTimeAsync(10);
    expect(host.calls).toHaveLength(2);
    // Seven of nine places are taken, so 9 - 7 = 2 are left for either kind. A tap accepted before
    // the first answer would have asked for 9 again.
    expect(host.calls[1].args).toMatchObject({ maxImageSize: 2, maxVideoSize: 2 });
    await jest.advanceTimersByTimeAsync(2500);
    expect(owner).toHaveLength(8);
  });

  it('asks for the kind of the first item when mixing is not allowed', async () => {
    host.answers.selectVideo = [];
    const { state } = grid({ allowMix: false, maxVideos: 3, initialList: items('v') });
    void state.onAddTap();
    await jest.advanceTimersByTimeAsync(2500);
    // One of three videos is there already, which leaves 2.
    expect(host.calls.map((c) => [c.method, c.args.maxSize])).toEqual([['selectVideo', 2]]);
  });

  it('shows the permission message and picks nothing when a permission is refused', async () => {
    // Replaces the platform from beforeEach with one that has no permission granted.
    PermissionUtils.setPlatformForTest(fakePermissionPlatform('android', 30));
    const { state } = grid();
    const toast = jest.spyOn(state, 'showToast').mockImplementation(() => {});
    void state.onAddTap();
    await jest.advanceTimersByTimeAsync(2500);
    expect(toast).toHaveBeenCalledWith('请在设置界面给予app读写、相机权限');
    expect(host.calls).toEqual([]);
  });
});

describe('descriptions', () => {
  it('opens the description page with the current text and applies what it answers', async () => {
    // The mocked push opens nothing; it only records the callback, which the test then calls as
    // the description page would.
    const push = jest.spyOn(RouteUtils, 'pushWithCallback').mockImplementation(() => {});
    const [a] = items('i');
    a.desc = '旧的';
    const { state } = grid({ initialList: [a], showImageDesc: true });
    state.openDescription(a);
    expect(push).toHaveBeenCalledWith(MEDIA_DESC_PAGE, { desc: '旧的' }, expect.any(Function));
    const answer = push.mock.calls[0][2] as (r: string | undefined) => void;

    // Back answers nothing and keeps the text.
    answer(undefined);
    await flush();
    expect([a.desc, changes.length]).toEqual(['旧的', 0]);
    answer('新的');
    await flush();
    expect([a.desc, changes.length]).toEqual(['新的', 1]);
    // An empty answer is a real one: it clears the description to null and tells the owner.
    answer('');
    await flush();
    expect([a.desc, changes.length]).toEqual([null, 2]);
  });

  it.each([
    ['  一个词  ', '一个词'],
    ['   ', ''],
  ])('saves %j as %j, and warns from 1000 characters on', (typed, saved) => {
    const pop = jest.spyOn(RouteUtils, 'pop').mockImplementation(() => {});
    const page = new MediaDescPageState(null);
    const toast = jest.spyOn(page, 'showToast').mockImplementation(() => {});
    page.onChanged('字'.repeat(999));
    expect(toast).not.toHaveBeenCalled();
    page.onChanged('字'.repeat(1000));
    expect(toast).toHaveBeenCalledWith(DESC_TOO_LONG_TEXT);
    // Set straight on the controller, since save() reads the text from there and not from
    // onChanged.
    page.controller.text = typed;
    page.save();
    expect(pop).toHaveBeenCalledWith(saved);
  });
});
