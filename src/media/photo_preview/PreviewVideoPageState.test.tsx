/*
 * Builds a PreviewVideoPageState on a fake video platform and a fake keep-awake lock, feeds it
 * page changes and player events, and checks the play and pause calls, the remembered status and
 * the lock. The manager is put on INDEX before each test, so a page made with the default index
 * starts as the current one. Lock switches go through a promise queue, so a test must await
 * flush() after an event before it reads the lock or the printed lines.
 */
import { type FakeKeepAwake, fakeKeepAwake } from '#/platform/keepAwake/fakeKeepAwake';
import { type FakeVideoController, fakeVideos } from '#/platform/video/fakeVideoPlatform';
import { PhotoPreviewManager } from './PhotoPreviewManager';
import { PhotoPreviewType, PreviewItem } from './PreviewItem';
import { PhotoVideoStatusType, PreviewVideoPageState } from './PreviewVideoPageState';
import { ScreenAwakeUtils } from './ScreenAwakeUtils';

const { playing, pause } = PhotoVideoStatusType;
const INDEX = 1;

let lock: FakeKeepAwake;
let printed: string[];
let page: PreviewVideoPageState;

/**
 * One lock switch takes several microtask turns: the queue's then, the isOn check and the switch
 * itself.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

function videoPage(url = 'https://cdn.example.com/v.mp4', index = INDEX): PreviewVideoPageState {
  return new PreviewVideoPageState(new PreviewItem(url, PhotoPreviewType.video), index);
}

const video = () => page.videoController as FakeVideoController;

beforeEach(() => {
  fakeVideos.reset();
  lock = fakeKeepAwake();
  ScreenAwakeUtils.usePlatform(lock);
  printed = [];
  // The lock prints only when it really changes, so the captured lines count switches, not
  // requests.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
  // Must precede videoPage(), because the constructor copies the manager's current page.
  PhotoPreviewManager.instance.currentPage = INDEX;
});

afterEach(async () => {
  // Disposing twice is harmless, as the second call returns early. The queued release is flushed
  // before the console spy goes, so its line never reaches the real console.
  page?.dispose();
  await flush();
  jest.restoreAllMocks();
});

describe('a gallery video and its page', () => {
  it('plays once loaded and keeps the screen on while it plays', async () => {
    page = videoPage();
    expect(video().looping).toBe(true);
    expect(video().value.isPlaying).toBe(false);
    video().load();
    await flush();
    expect(video().value.isPlaying).toBe(true);
    expect(lock.held).toBe(true);
    expect(printed).toEqual(['开启常亮']);
  });

  it.each<
    [string, number, boolean, PhotoVideoStatusType | null, string[], PhotoVideoStatusType | null, boolean]
  >([
    // event           page   playing remembered  → calls      remembered  lock
    ['paged away', 0, true, null, ['pause'], playing, false],
    ['paged away', 0, false, null, ['pause'], pause, false],
    ['paged further', 2, false, playing, [], playing, false],
    ['back', INDEX, false, playing, ['play'], null, true],
    ['back', INDEX, false, pause, ['pause'], null, false],
    ['shown again', INDEX, true, null, [], null, true],
  ])(
    '%s to page %p, playing %p, remembered %p',
    async (_e, event, isPlaying, remembered, calls, after, held) => {
      page = videoPage();
      video().load();
      await flush();
      if (!isPlaying) video().pause();
      // A remembered status exists only while the user is away, so such a row starts on page 0.
      // The fields are written directly, so onPage makes no calls of its own during set-up.
      page.currentPage = remembered === null ? INDEX : 0;
      page.rememberedStatus = remembered;
      page.updateScreenLock();
      await flush();
      // Drops the play and pause calls of the set-up.
      video().calls.length = 0;

      page.onPage(event);
      await flush();
      expect(video().calls.filter((c) => c === 'play' || c === 'pause')).toEqual(calls);
      expect(page.rememberedStatus).toBe(after);
      expect(page.currentPage).toBe(event);
      expect(lock.held).toBe(held);
    },
  );

  it('follows the shared page stream of the gallery', async () => {
    page = videoPage();
    video().load();
    await flush();
    PhotoPreviewManager.instance.pageStream.add(2);
    await flush();
    expect(video().value.isPlaying).toBe(false);
    expect(lock.held).toBe(false);
    expect(printed).toEqual(['开启常亮', '关闭常亮']);
    PhotoPreviewManager.instance.pageStream.add(INDEX);
    await flush();
    expect(video().value.isPlaying).toBe(true);
    expect(lock.held).toBe(true);
  });

  it.each([
    ['a video the user paged past stops once it really plays', 0, 250, false],
    ['a video on the current page plays on', INDEX, 250, true],
    ['nothing is decided before 200 ms of playing', 0, 200, true],
  ])('%s', async (_name, current, positionMs, playsAfter) => {
    page = videoPage();
    // Paged past before it loaded: it is remembered as paused.
    if (current !== INDEX) page.onPage(current);
    video().load();
    await flush();
    expect(video().value.isPlaying).toBe(true);
    // 250 exceeds the 200 ms threshold, so the remembered status decides: paused for page 0, null
    // and therefore play for INDEX. Exactly 200 does not exceed it, so even the video on the page
    // already left plays on.
    video().emit({ positionMs });
    expect(video().value.isPlaying).toBe(playsAfter);
    expect(page.autoPlayChecked).toBe(positionMs > 200);
  });

  it('the start-up check runs once', async () => {
    page = videoPage();
    video().load();
    await flush();
    video().emit({ positionMs: 300 });
    // The check was used up at 300 ms. If it ran again at 400 ms, it would call play and undo this
    // pause.
    video().pause();
    video().calls.length = 0;
    video().emit({ positionMs: 400 });
    expect(video().calls).toEqual([]);
  });

  it('back from full screen the lock follows the video again', async () => {
    page = videoPage();
    video().load();
    await flush();
    const player = page.playerController!;
    player.switchFullScreen();
    // Something switched the lock off meanwhile.
    await lock.off();
    // No video event happens here: the player's own listener sees full screen no longer wanted and
    // takes the lock for the video that is still playing.
    player.leaveFullScreen();
    await flush();
    expect(lock.held).toBe(true);
  });

  it('going away pauses and disposes the video and releases the lock', async () => {
    page = videoPage();
    video().load();
    await flush();
    expect(lock.held).toBe(true);
    page.dispose();
    await flush();
    // The pause must come before the dispose, while the video can still take it.
    expect(video().calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(lock.held).toBe(false);
    expect(printed).toEqual(['开启常亮', '关闭常亮']);
  });

  it('an item without an address makes no video', () => {
    page = videoPage('');
    expect(page.videoController).toBeNull();
    expect(fakeVideos.created).toEqual([]);
  });

  it.each([
    ['https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['/data/pick/v.mp4', 'file:/data/pick/v.mp4'],
  ])('%s plays from %s', (url, source) => {
    page = videoPage(url);
    expect(video().source).toBe(source);
  });
});
