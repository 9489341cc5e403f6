import type { Page } from '@playwright/test';

import { acceptPrivacy, chunksLoaded, expect, loginInBrowser, test } from './fixtures';

const PHONE = '13800000060';

/** Gives the user's current company the sample logo on the server, then restarts the app to load it. */
async function giveCurrentCompanyALogo(page: Page): Promise<void> {
  const stored = await page.evaluate(() => localStorage.getItem('sp_user'));
  const { authId, companyid } = JSON.parse(stored!) as { authId: string; companyid: string };
  const logo = new URL('/static/logo/Kelvora_logo.png', page.url()).href;
  const answer = await page.request.get('/mirapp/mirappNewUpdateCompany', {
    params: { authId, companyid, companylogo: logo },
  });
  expect((await answer.json()).success).toBe(true);
  await page.reload();
}

async function pictureWidth(page: Page): Promise<number> {
  const box = await page.getByTestId('preview-picture').boundingBox();
  return box?.width ?? 0;
}

test('the company logo opens in the gallery, zooms on a double click and is dragged away', async ({
  app,
}) => {
  test.setTimeout(90_000);
  const chunks = chunksLoaded(app);
  await app.goto('/');
  await acceptPrivacy(app);
  await loginInBrowser(app, PHONE);
  await giveCurrentCompanyALogo(app);

  const card = app.getByTestId('current-company-card');
  await expect(card.getByTestId('current-company-logo-image')).toBeVisible();
  await expect(card.getByTestId('current-company-name')).toHaveText('阳光烘焙');
  // Marks the page below, so that its being kept (not rebuilt) under the gallery shows.
  await app.getByTestId('home-tab').evaluate((e) => e.setAttribute('data-kept', 'yes'));

  // The gallery's code (with the other views on the gesture stack) is not part of the start.
  expect(chunks).not.toContain('gestureViews');
  await card.getByTestId('current-company-logo').click();
  const gallery = app.getByTestId('photo-preview-page');
  await expect(gallery).toBeVisible();
  expect(chunks).toContain('gestureViews');
  await expect(gallery.getByTestId('preview-more')).toBeVisible();
  // The square logo starts filling the width of the 390 wide screen.
  await expect.poll(() => pictureWidth(app)).toBeCloseTo(390, 0);

  // A double click doubles it about the clicked point; a second one returns it to its start.
  await app.mouse.dblclick(195, 422);
  await expect.poll(() => pictureWidth(app)).toBeCloseTo(780, 0);
  await app.mouse.dblclick(195, 422);
  await expect.poll(() => pictureWidth(app)).toBeCloseTo(390, 0);

  // A drag straight down by a few points is let go and springs back ...
  await app.mouse.move(195, 300);
  await app.mouse.down();
  await app.mouse.move(195, 305);
  await app.mouse.move(195, 310);
  await app.mouse.up();
  await app.waitForTimeout(400);
  await expect(gallery).toBeVisible();
  // ... a longer one closes the gallery.
  await app.mouse.move(195, 300);
  await app.mouse.down();
  for (let y = 310; y <= 420; y += 10) await app.mouse.move(195, y);
  await app.mouse.up();
  // It fades out from where it was let go, then goes.
  await expect
    .poll(() => gallery.evaluate((e) => Number(getComputedStyle(e).opacity)), { intervals: [20] })
    .toBeLessThan(1);
  await expect(gallery).toHaveCount(0);

  // The page below is the one that was there, unchanged.
  await expect(app.getByTestId('home-tab')).toHaveAttribute('data-kept', 'yes');
  await expect(card.getByTestId('current-company-name')).toHaveText('阳光烘焙');
  await expect(card.getByTestId('current-company-logo-image')).toBeVisible();
});
