import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, test } from './fixtures';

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
