import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, recordWebm, test, useHarnessServer } from './fixtures';

// Runs against the harness build (the shipped app plus a hook that opens the gallery on given media)
// and its own server. The video is a WebM recorded from a canvas in the page, as a browser pick is.

let origin = '';
useHarnessServer((url) => (origin = url));

const RECORD_MS = 5000;

/** Seconds between two positions of the looping video. */
function apart(a: number, b: number): number {
  const loop = RECORD_MS / 1000;
  const d = Math.abs(a - b) % loop;
  return Math.min(d, loop - d);
}

/** The <video> elements on the page: whether each plays, and where it stands. */
function videos(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({ playing: !v.paused, time: v.currentTime })),
  );
}

const firstPlays = async (page: Page) => (await videos(page))[0]?.playing ?? false;
const firstTime = async (page: Page) => (await videos(page))[0]?.time ?? 0;

async function dragAcross(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
  }
  await page.mouse.up();
}

test('a gallery video plays, hides its controls, pauses on a tap, follows the pages, goes full screen and is dragged away', async ({
  app,
}) => {
  test.setTimeout(120_000);
  const lines: string[] = [];
  app.on('console', (m) => lines.push(m.text()));
  await app.goto(origin + '/');
  // Also the user's first gesture: the browser lets the page play sound from here on.
  await acceptPrivacy(app);
  const webm = await recordWebm(app, { width: 320, height: 180, ms: RECORD_MS, numbered: true });
  const picture = origin + '/static/logo/Kelvora_logo.png';
  await app.evaluate(
    ([video, pic]) => window.openMediaGallery!([{ url: video, video: true }, { url: pic }]),
    [webm, picture],
  );
  const gallery = app.getByTestId('photo-preview-page');
  await expect(gallery).toBeVisible();

  // It plays, the cover layer is gone, and the screen is kept on.
  await expect.poll(() => firstTime(app), { timeout: 10_000 }).toBeGreaterThan(0.5);
  expect(await firstPlays(app)).toBe(true);
  const locks = () => lines.filter((l) => l.endsWith('常亮'));
  await expect.poll(locks).toEqual(['开启常亮']);
  // The controls come in, then hide after a while without any action.
  await expect(app.getByTestId('video-controls-shown')).toBeVisible();
  await expect(app.getByTestId('video-controls-hidden')).toBeAttached({ timeout: 6000 });

  // A tap on the video pauses it once (and shows the controls); the lock goes.
  await app.mouse.click(195, 300);
  await expect.poll(() => firstPlays(app)).toBe(false);
  await expect(app.getByTestId('video-controls-shown')).toBeVisible();
  await expect.poll(locks).toEqual(['开启常亮', '关闭常亮']);
  const pausedAt = await firstTime(app);
  await app.waitForTimeout(600);
  expect(await firstPlays(app)).toBe(false);
  expect(locks()).toEqual(['开启常亮', '关闭常亮']);
  expect(await firstTime(app)).toBeCloseTo(pausedAt, 1);
  // A second tap plays it on, with the lock.
  await app.mouse.click(195, 300);
  await expect.poll(() => firstPlays(app)).toBe(true);
  await expect.poll(locks).toEqual(['开启常亮', '关闭常亮', '开启常亮']);

  // Paging to the picture pauses it; paging back plays it on from where it stood.
  await dragAcross(app, [330, 400], [40, 400]);
  await expect(app.getByTestId('preview-picture')).toBeInViewport();
  await expect.poll(() => firstPlays(app)).toBe(false);
  await expect.poll(() => locks().at(-1)).toBe('关闭常亮');
  const leftAt = await firstTime(app);
  await app.waitForTimeout(500);
  expect(await firstTime(app)).toBeCloseTo(leftAt, 1);
  await dragAcross(app, [40, 400], [330, 400]);
  await expect.poll(() => firstPlays(app)).toBe(true);
  await expect.poll(async () => apart(await firstTime(app), leftAt)).toBeGreaterThan(0.1);
  await expect.poll(() => locks().at(-1)).toBe('开启常亮');

  // Full screen: the same video on a route of its own, and back to the gallery still playing.
  await app.mouse.move(200, 420);
  await app.mouse.move(210, 430);
  await app.getByTestId('video-full-screen-button').click();
  const fullScreen = app.getByTestId('player-full-screen-page');
  await expect(fullScreen).toBeVisible();
  // The video moves there (one view at a time) and plays on from where it stood.
  const enteredAt = await firstTime(app);
  await expect.poll(async () => (await videos(app)).length).toBe(1);
  await expect.poll(async () => apart(await firstTime(app), enteredAt)).toBeGreaterThan(0.1);
  expect(await firstPlays(app)).toBe(true);
  await expect(fullScreen.getByTestId('video-buffering')).toHaveCount(0);
  await expect(fullScreen.getByTestId('preview-video-play')).toBeAttached();
  await app.mouse.move(200, 420);
  await app.mouse.move(210, 430);
  const leftFullAt = await firstTime(app);
  await fullScreen.getByTestId('video-full-screen-button').click();
  await expect(fullScreen).toHaveCount(0);
  await expect(gallery).toBeVisible();
  await expect.poll(() => firstPlays(app)).toBe(true);
  // The gallery's view takes the video back where full screen left it, not from the start.
  expect(apart(await firstTime(app), leftFullAt)).toBeLessThan(1);
  expect(locks().at(-1)).toBe('开启常亮');

  // Dragged down, the gallery goes, the video with it, and the lock is released.
  await dragAcross(app, [195, 300], [195, 460]);
  await expect(gallery).toHaveCount(0);
  await expect.poll(async () => (await videos(app)).length).toBe(0);
  await expect.poll(() => locks().at(-1)).toBe('关闭常亮');
});

test('a video that cannot be loaded shows the error icon and is dragged away', async ({ app }) => {
  await app.goto(origin + '/');
  await acceptPrivacy(app);
  await app.evaluate(
    (url) => window.openMediaGallery!([{ url, video: true }]),
    origin + '/static/test/missing.mp4',
  );
  const gallery = app.getByTestId('photo-preview-page');
  await expect(app.getByTestId('video-error')).toBeVisible({ timeout: 10_000 });
  await dragAcross(app, [195, 300], [195, 460]);
  await expect(gallery).toHaveCount(0);
});
