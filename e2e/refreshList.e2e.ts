/*
 * The tests cover pulling a list down to refresh it and asking again for a page that failed to
 * load. Gestures are played step by step with the mouse or as raw touch events, and the results
 * are judged by the list requests that go out as well as by what is on screen. Listeners and
 * routes are set before the list opens, so its first requests are counted too.
 */
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, test } from './fixtures';

/**
 * x stays fixed while the pointer goes from one height to the other, in page pixels; a larger "to"
 * means a drag down.
 */
type Drag = (page: Page, x: number, from: number, to: number) => Promise<void>;

const mouseDrag: Drag = async (page, x, from, to) => {
  await page.mouse.move(x, from);
  await page.mouse.down();
  // Ten even steps: a drag from 200 to 450 passes 225, 250 and so on, so the page sees a movement
  // and not one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, from + ((to - from) * i) / 10);
  await page.mouse.up();
};

const touchDrag: Drag = async (page, x, from, to) => {
  // Playwright's touchscreen offers taps, not drags, so the touch events go through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 10; i++) {
    const y = from + ((to - from) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

/** Notes in the page whether the pull indicator was ever drawn, however briefly. */
async function watchHeader(app: Page): Promise<void> {
  // The observer lives in the current document, so this has to run after goto, and a reload would
  // lose it. It sees an indicator that comes and goes between two checks of the test.
  await app.evaluate(() => {
    const w = window as unknown as { sawHeader: boolean };
    w.sawHeader = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="refresh-header"]')) w.sawHeader = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const sawHeader = (app: Page) => app.evaluate(() => (window as unknown as { sawHeader: boolean }).sawHeader);

/** Opens the morning-greeting category list and counts the page-1 requests of that list. */
async function openList(app: Page): Promise<() => number> {
  let firstPages = 0;
  app.on('request', (r) => {
    const url = new URL(r.url());
    // The size of 80 tells this list's requests from others to the same route.
    if (
      url.pathname.endsWith('/mirappGetNewMainPicurlList') &&
      url.searchParams.get('size') === '80' &&
      url.searchParams.get('current') === '1'
    ) {
      firstPages++;
    }
  });
  await app.goto('/');
  await acceptPrivacy(app);
  // Set before the tap that opens the list, so the first load is watched as well.
  await watchHeader(app);
  await app.getByTestId('home-more-link-01').click();
  await expect(app.getByTestId('index_poster_img' + 'P010001' + '01list_detail')).toBeVisible();
  // Returns a function because the count goes on growing; a plain number would stay at its value
  // of this moment.
  return () => firstPages;
}

for (const [name, drag] of [
  ['mouse', mouseDrag],
  ['touch', touchDrag],
] as const) {
  test(`a ${name} drag down at the top of a list refreshes it; a short one does not`, async ({ app }) => {
    const firstPages = await openList(app);
    const header = app.getByTestId('refresh-header');
    // The list's own first load ends without the pull indicator showing.
    await app.waitForTimeout(700);
    expect(await sawHeader(app)).toBe(false);
    expect(firstPages()).toBe(1);

    // 40 pixels draw the indicator but ask for nothing. The pause that follows leaves time for an
    // unwanted request to show up in the count.
    await drag(app, 195, 200, 240);
    await app.waitForTimeout(700);
    expect(firstPages()).toBe(1);
    expect(await sawHeader(app)).toBe(true);
    await expect(header).toHaveCount(0);

    // 250 pixels are enough to refresh, which asks for page 1 a second time.
    await drag(app, 195, 200, 450);
    await expect.poll(firstPages).toBe(2);
    await expect(app.getByTestId('index_poster_img' + 'P010001' + '01list_detail')).toBeVisible();
    // The completion shows briefly, then the header goes away.
    await expect(header).toHaveCount(0, { timeout: 3000 });
  });
}

for (const way of ['a mouse pull-up at the end', 'a tap on 加载失败'] as const) {
  test(`a failed later page is asked again by ${way}`, async ({ app }) => {
    const secondPages: string[] = [];
    let aborted = false;
    // Only the first request for page 2 is aborted. It is noted before that, so secondPages holds
    // the failed attempt and the repeated one.
    await app.route('**/mirappGetNewMainPicurlList*', async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('size') === '80' && url.searchParams.get('current') === '2') {
        secondPages.push('2');
        if (!aborted) {
          aborted = true;
          await route.abort();
          return;
        }
      }
      await route.continue();
    });
    await openList(app);
    const list = app.getByTestId('index-poster-list-page');
    const footer = list.getByText('加载失败', { exact: true });
    // One turn of the wheel may not reach the end while the list is still growing, so scrolling is
    // repeated until the footer shows. The short inner timeout keeps the rounds quick.
    await expect(async () => {
      await list.hover();
      await app.mouse.wheel(0, 4000);
      await expect(footer).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    expect(secondPages).toEqual(['2']);

    // More wheel at the end asks nothing: the end was already reached once for this height.
    await app.mouse.wheel(0, 2000);
    await app.waitForTimeout(300);
    expect(secondPages).toEqual(['2']);

    if (way === 'a tap on 加载失败') await footer.click();
    else await mouseDrag(app, 195, 700, 300);
    // With 80 posters to a page, P010081 is the first of page 2. It may lie below the visible
    // part, so being attached is enough.
    await expect(list.getByTestId('index_poster_img' + 'P010081' + '01list_detail')).toBeAttached();
    // The retry asks for page 2 again and does so once.
    expect(secondPages).toEqual(['2', '2']);
  });
}
