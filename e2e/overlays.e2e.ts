import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, loginInBrowser, test } from './fixtures';

/** The element the browser would hit at the centre of the locator's box. */
async function hitAt(page: Page, testId: string): Promise<string | null> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no box for ${testId}`);
  return page.evaluate(
    ([x, y]) => {
      let el = document.elementFromPoint(x, y);
      while (el && !el.getAttribute('data-testid')) el = el.parentElement;
      return el?.getAttribute('data-testid') ?? null;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

test('a popup opened on a pushed page covers it, closes on a tap outside, and the back button returns', async ({
  app,
}) => {
  await app.goto('/');
  await acceptPrivacy(app);
  await app.getByTestId('index_poster_img' + 'P010001' + '01home').click();
  const detail = app.getByTestId('poster-detail-page');
  await expect(detail).toBeVisible();

  await app.getByTestId('poster-company-button').click();
  await expect(app.getByTestId('overlay-barrier-popup')).toBeAttached();
  // The popup is drawn over the pushed page: the page's own button no longer takes the hit.
  await expect.poll(() => hitAt(app, 'poster-company-button')).not.toBe('poster-company-button');

  await app.mouse.click(195, 800);
  await expect(app.getByTestId('overlay-barrier-popup')).toHaveCount(0);
  await expect.poll(() => hitAt(app, 'poster-company-button')).toBe('poster-company-button');

  await app.getByTestId('title-bar-back').click();
  await expect(detail).toHaveCount(0);
  await expect(app.getByTestId('index_poster_img' + 'P010001' + '01home')).toBeVisible();
});

interface OverlayTrace {
  loading: { text: string; blocksPage: boolean }[];
  toast: { text: string; shownAt: number; goneAt?: number; takesTaps: boolean }[];
}

declare global {
  interface Window {
    overlayTrace?: OverlayTrace;
  }
}

/**
 * Records, as they appear, each loading overlay (its text, and whether a tap on the watched button
 * would reach the overlay instead) and each toast (its text, its time on screen, whether it takes taps).
 * The overlay can be on screen for less than a frame, too short for polling locators.
 */
function traceOverlays(page: Page, watchedTestId: string): Promise<void> {
  return page.evaluate((watched) => {
    const trace: OverlayTrace = { loading: [], toast: [] };
    window.overlayTrace = trace;
    const centreHit = (el: Element) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    };
    let loading: Element | null = null;
    let toast: Element | null = null;
    new MutationObserver(() => {
      const nowLoading = document.querySelector('[data-testid="loading-overlay"]');
      if (nowLoading && nowLoading !== loading) {
        const button = document.querySelector(`[data-testid="${watched}"]`);
        const hit = button ? centreHit(button) : null;
        trace.loading.push({
          text: nowLoading.textContent ?? '',
          blocksPage: !!hit && nowLoading.contains(hit),
        });
      }
      loading = nowLoading;
      const nowToast = document.querySelector('[data-testid="toast"]');
      if (toast && nowToast !== toast) trace.toast[trace.toast.length - 1].goneAt = performance.now();
      if (nowToast && nowToast !== toast) {
        const hit = centreHit(nowToast);
        trace.toast.push({
          text: nowToast.textContent ?? '',
          shownAt: performance.now(),
          takesTaps: !!hit && nowToast.contains(hit),
        });
      }
      toast = nowToast;
    }).observe(document.body, { childList: true, subtree: true });
  }, watchedTestId);
}

test('a download on a pushed poster page shows "下载中" over the page, which takes no tap, then a one-second toast', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await app.goto('/');
  await acceptPrivacy(app);
  await loginInBrowser(app, '13800000050');
  await app.getByTestId('index_poster_img' + 'P040001' + '04home').click();
  await expect(app.getByTestId('poster-detail-page')).toBeVisible();
  await expect(app.getByTestId('poster-loading-cover')).toHaveCount(0, { timeout: 15_000 });
  // The login's own toast is gone first: its timer would end the next toast early.
  await expect(app.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });

  await traceOverlays(app, 'poster-download');
  const download = app.waitForEvent('download');
  await app.getByTestId('poster-download').click();
  await download;
  await expect(app.getByTestId('toast')).toHaveText('保存成功');
  await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(app.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });

  const trace = (await app.evaluate(() => window.overlayTrace))!;
  expect(trace.loading).toEqual([{ text: '下载中', blocksPage: true }]);
  expect(trace.toast).toEqual([
    { text: '保存成功', shownAt: expect.any(Number), goneAt: expect.any(Number), takesTaps: false },
  ]);
  const onScreen = trace.toast[0].goneAt! - trace.toast[0].shownAt;
  expect(onScreen).toBeGreaterThanOrEqual(950);
  expect(onScreen).toBeLessThan(2500);
  // The page takes taps again once both are gone.
  await expect.poll(() => hitAt(app, 'poster-download')).toBe('poster-download');
});
